/**
 * A queue entry of the media session: one playable episode. Entries are found in a queue
 * by identity, so a changed entry is always a new object.
 */
export interface MediaItem {
  /** What the player opens: a URL, or the path of a cached copy. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Milliseconds; absent until the player knows it. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly displaySubtitle?: string;
  readonly playable: boolean;
}
