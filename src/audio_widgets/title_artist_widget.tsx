/*
 * Shows the current media item's title while this screen's player is active, and the inactive
 * item's otherwise. Without an item the heading is empty, and an absent or empty artist gives the
 * second line to the current item's display subtitle.
 */
import { textStyleCss, useThemeData } from '../builder_base/helpers/theme_scope';
import { usePlayerSelector } from './active_player_scope';

/** The shown episode's title over its artist (or its subtitle). */
export function TitleArtistWidget() {
  const theme = useThemeData();
  const item = usePlayerSelector((s) => (s.isPlayerActive ? s.currentMediaItem : s.currentInactiveMediaItem));
  const subtitle = usePlayerSelector((s) => s.currentMediaItem?.displaySubtitle ?? '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5, padding: '0 16px', textAlign: 'center' }}>
      <h2 style={{ ...textStyleCss(theme.textTheme.headlineSmall), overflowWrap: 'anywhere' }}>{item?.title ?? ''}</h2>
      {item?.artist ? (
        <span style={textStyleCss(theme.textTheme.titleMedium)}>{item.artist}</span>
      ) : (
        <span style={textStyleCss(theme.textTheme.bodyLarge)}>{subtitle}</span>
      )}
    </div>
  );
}
