import type { AudioPlayer } from './audio_player';
import { FakeMediaElement } from './fake_media_element';
import { PlaylistAudioPlayer, type PlaylistAudioPlayerOptions } from './playlist_audio_player';

/** Test double of the player factory: real playlist players over fake elements the test can drive. */
export class FakeAudioPlayers {
  readonly elements: FakeMediaElement[] = [];
  /** Answers given to every element made from now on. */
  readonly media = new Map<string, number | 'unsupported' | 'network' | 'hang'>();

  constructor(private readonly options: PlaylistAudioPlayerOptions = {}) {}

  readonly create = <T>(): AudioPlayer<T> => {
    const element = new FakeMediaElement();
    for (const [uri, answer] of this.media) element.media.set(uri, answer);
    this.elements.push(element);
    return new PlaylistAudioPlayer<T>(element, this.options);
  };

  /** The element of the newest player. */
  get last(): FakeMediaElement {
    const el = this.elements.at(-1);
    if (!el) throw new Error('No player has been made');
    return el;
  }
}
