import { format, isValid, parse } from 'date-fns';

const FEED_PATTERN = 'E, dd MMM yyyy HH:mm:ss xx';
const ZONE = /([+-])(\d{2}):?(\d{2})\s*$/;

/**
 * The date a feed wrote for an episode, as "dd MMM yyyy". The calendar date is the one
 * written in the feed's own zone, not the device's. Text that does not parse is shown as written.
 */
export function formatEpisodeDate(pubDate: string): string {
  const text = pubDate.trim();
  const parsed = parse(text, FEED_PATTERN, new Date(0));
  const zone = ZONE.exec(text);
  if (!isValid(parsed) || !zone) return pubDate;
  const offsetMinutes = (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3]));
  const written = new Date(parsed.getTime() + offsetMinutes * 60_000);
  const asLocal = new Date(written.getUTCFullYear(), written.getUTCMonth(), written.getUTCDate());
  return format(asLocal, 'dd MMM yyyy');
}
