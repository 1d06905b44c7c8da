import { format, isValid, parse } from 'date-fns';

// RFC 822 leaves the weekday and the seconds out at will.
const FEED_PATTERNS = [
  'E, dd MMM yyyy HH:mm:ss xx',
  'E, dd MMM yyyy HH:mm xx',
  'dd MMM yyyy HH:mm:ss xx',
  'dd MMM yyyy HH:mm xx',
];
const ZONE = /([+-])(\d{2}):?(\d{2})\s*$/;

/** The zone names of RFC 822 dates, which most feeds write, as offsets. */
const ZONE_NAMES: Readonly<Record<string, string>> = {
  UT: '+0000',
  UTC: '+0000',
  GMT: '+0000',
  Z: '+0000',
  EST: '-0500',
  EDT: '-0400',
  CST: '-0600',
  CDT: '-0500',
  MST: '-0700',
  MDT: '-0600',
  PST: '-0800',
  PDT: '-0700',
};
const ZONE_NAME = /\s([A-Za-z]{1,3})$/;

// Obsolete two-digit years, read as mail dates read them: 00-49 are 2000-2049, 50-99 are 1950-1999.
const TWO_DIGIT_YEAR = /^((?:[A-Za-z]{3}, )?\d{1,2} [A-Za-z]{3} )(\d{2})(?= )/;

function withFourDigitYear(text: string): string {
  return text.replace(
    TWO_DIGIT_YEAR,
    (_, head: string, year: string) =>
      `${head}${Number(year) < 50 ? 2000 + Number(year) : 1900 + Number(year)}`,
  );
}

function withNumericZone(text: string): string {
  const name = ZONE_NAME.exec(text);
  const offset = name ? ZONE_NAMES[name[1].toUpperCase()] : undefined;
  return name && offset ? `${text.slice(0, name.index)} ${offset}` : text;
}

// The shape nearly every feed writes ("Tue, 05 Mar 2024 10:00:00 +0000"), read without the
// pattern parser: rows format their dates as they scroll in, and on a slow phone the
// parser costs a row several milliseconds.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const COMMON =
  /^(?:(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), )?(\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) ([1-9]\d{3}) (\d{2}):(\d{2})(?::(\d{2}))? [+-]\d{4}$/;

/** The written calendar date of a date in the common shape; null for any other text, or a date that does not exist. */
function commonShapeDate(text: string): string | null {
  const m = COMMON.exec(text);
  if (!m) return null;
  const [, day, month, year, hours, minutes, seconds = '00'] = m;
  const monthIndex = MONTHS.indexOf(month);
  const daysInMonth = new Date(Date.UTC(Number(year), monthIndex + 1, 0)).getUTCDate();
  const valid =
    Number(day) >= 1 &&
    Number(day) <= daysInMonth &&
    Number(hours) <= 23 &&
    Number(minutes) <= 59 &&
    Number(seconds) <= 59;
  return valid ? `${day} ${month} ${year}` : null;
}

/**
 * The date a feed wrote for an episode, as "dd MMM yyyy". The calendar date is the one
 * written in the feed's own zone, not the device's. Text that does not parse is shown as written.
 */
export function formatEpisodeDate(pubDate: string): string {
  const text = withFourDigitYear(withNumericZone(pubDate.trim()));
  const common = commonShapeDate(text);
  if (common !== null) return common;
  const zone = ZONE.exec(text);
  if (!zone) return pubDate;
  // Patterns are tried in turn until one fits: rows scrolling in format their dates as they come.
  let parsed: Date | undefined;
  for (const pattern of FEED_PATTERNS) {
    const date = parse(text, pattern, new Date(0));
    if (isValid(date)) {
      parsed = date;
      break;
    }
  }
  if (parsed === undefined) return pubDate;
  const offsetMinutes = (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3]));
  const written = new Date(parsed.getTime() + offsetMinutes * 60_000);
  const asLocal = new Date(written.getUTCFullYear(), written.getUTCMonth(), written.getUTCDate());
  return format(asLocal, 'dd MMM yyyy');
}
