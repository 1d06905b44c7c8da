import { Observable, type Subscriber } from 'rxjs';

export class StreamAlreadyListenedError extends Error {
  constructor() {
    super('Stream has already been listened to');
  }
}

/**
 * A single-subscriber stream: values added while nobody listens are kept and delivered,
 * in order, when the listener subscribes. Only one listener at a time; a listener that
 * leaves frees the stream for the next one.
 */
export class BufferedStreamController<T> {
  private readonly _buffer: T[] = [];
  private _listener: Subscriber<T> | null = null;
  private _closed = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this._listener) {
      subscriber.error(new StreamAlreadyListenedError());
      return;
    }
    this._listener = subscriber;
    while (this._buffer.length > 0 && !subscriber.closed) subscriber.next(this._buffer.shift() as T);
    if (this._closed) subscriber.complete();
    return () => {
      if (this._listener === subscriber) this._listener = null;
    };
  });

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._listener !== null;
  }

  add(value: T): void {
    if (this._closed) return;
    if (this._listener) this._listener.next(value);
    else this._buffer.push(value);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listener?.complete();
  }
}
