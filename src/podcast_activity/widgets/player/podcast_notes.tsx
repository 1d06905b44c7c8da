/*
 * Shows the notes of the episode the player state points at, so they change along with the
 * episode. The HTML becomes a DOM fragment once per text, and a copy of it is put by hand into a
 * div that React renders without children. One click handler on that div serves each link inside:
 * `notesLinkAction` sorts the target, and the tap then seeks, opens outside or is only logged.
 */
import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import Divider from '@mui/material/Divider';
import { shownIndex } from '../../../audio_utilities/active_player_state';
import { ActivePlayerScope, usePlayerSelector } from '../../../audio_widgets/active_player_scope';
import { launchExternalUrl } from '../../../builder_base/helpers/launch_external_url';
import { textStyleCss, useThemeData } from '../../../builder_base/helpers/theme_scope';
import { debugPrint } from '../../../platform/log/log';
import type { Podcast } from '../../../rez_podcast_feed/rez_podcast_feed';
import { notesFragment } from './notes_html';
import { notesLinkAction } from './time_stamps';

/** The shown episode's notes, with time stamps that seek and links that open outside. */
export function PodcastNotes({ podcast }: { podcast: Podcast }) {
  const theme = useThemeData();
  const cubit = ActivePlayerScope.use();
  const index = usePlayerSelector(shownIndex);
  const episode = podcast.episodes[index];
  // `??` passes over null and undefined only, so notes that are an empty string stay empty and do
  // not fall back to the description. An index with no episode ends at the single space.
  const html = episode?.notes ?? episode?.description ?? ' ';
  const fragment = useMemo(() => notesFragment(html), [html]);
  const holder = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the new episode's title is not seen above
  // the old notes.
  useLayoutEffect(() => {
    const el = holder.current;
    if (!el) return;
    // Inserting a fragment empties it. The clone keeps the memoised one whole for a later run of
    // this effect with the same notes.
    el.replaceChildren(fragment.cloneNode(true));
  }, [fragment]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element nested in the link, so the search climbs. It can climb past
    // the notes too, hence the `contains` check below.
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !holder.current?.contains(link)) return;
    // Every tap stays in the app's hands: nothing in the notes navigates the page.
    event.preventDefault();
    // The attribute is read as written: `link.href` would resolve "754" against the page's
    // address, and it would no longer count as a number of seconds.
    const target = link.getAttribute('href') ?? '';
    const action = notesLinkAction(target);
    if (action.kind === 'seek') void cubit.seekTo(action.seconds * 1000);
    else if (action.kind === 'outside') launchExternalUrl(action.url).catch(() => debugPrint(`It's not possible to use a ${target} in podcast episode notes.`));
    else debugPrint(`It's not possible to use a ${target} in podcast episode notes.`);
  };

  return (
    <div role="region" aria-label="Episode Notes" style={{ height: '100%', overflowY: 'auto', padding: '8px 0' }}>
      <h3 style={{ ...textStyleCss(theme.textTheme.headlineSmall), padding: '0 16px' }}>Episode Notes</h3>
      <Divider style={{ margin: '8px 16px' }} />
      <div ref={holder} className="podcast-notes" onClick={onClick} style={{ ...textStyleCss(theme.textTheme.bodyMedium), padding: '0 16px', overflowWrap: 'anywhere', contain: 'content' }} />
      <style>{'.podcast-notes img{max-width:100%;height:auto}.podcast-notes pre{white-space:pre-wrap}'}</style>
    </div>
  );
}
