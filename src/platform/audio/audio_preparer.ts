/**
 * Lets the next player start from an element that already holds an episode's first bytes,
 * so that pressing play on a freshly opened player screen does not wait for the network.
 * Only one element is kept; preparing another address replaces it.
 */
export interface AudioPreparer {
  prepare(uri: string): void;
  /** The prepared element, once; later calls get none until the next `prepare`. */
  take(): HTMLAudioElement | null;
}

export class WebAudioPreparer implements AudioPreparer {
  private _element: HTMLAudioElement | null = null;

  prepare(uri: string): void {
    if (this._element?.src === uri) return;
    this.discard();
    const el = new Audio();
    el.preload = 'metadata';
    el.src = uri;
    this._element = el;
  }

  take(): HTMLAudioElement | null {
    const el = this._element;
    this._element = null;
    return el;
  }

  private discard(): void {
    if (!this._element) return;
    this._element.removeAttribute('src');
    this._element.load();
    this._element = null;
  }
}

/** Prepares nothing: the test double, and platforms whose players start fast anyway. */
export class NoAudioPreparer implements AudioPreparer {
  readonly prepared: string[] = [];
  prepare(uri: string): void {
    this.prepared.push(uri);
  }
  take(): HTMLAudioElement | null {
    return null;
  }
}
