import { BehaviorSubject, Observable, distinctUntilChanged, skip } from 'rxjs';
import { dequal } from 'dequal';

/**
 * A small state holder: one current state, listeners told of every change, and a
 * state equal (by value) to the current one is never emitted.
 */
export abstract class Cubit<S> {
  private readonly _subject: BehaviorSubject<S>;
  private _closed = false;

  protected constructor(initialState: S) {
    this._subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this._subject.value;
  }

  /** Emits every later state (not the current one). */
  get stream(): Observable<S> {
    return this._subject.pipe(skip(1), distinctUntilChanged(dequal));
  }

  /** Emits the current state and every later one. */
  get states(): Observable<S> {
    return this._subject.asObservable();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (dequal(state, this._subject.value)) return;
    this._subject.next(state);
  }

  /** Subscribe with a plain callback; returns the unsubscribe function (React-friendly). */
  subscribe(listener: (state: S) => void): () => void {
    const sub = this.stream.subscribe(listener);
    return () => sub.unsubscribe();
  }

  close(): Promise<void> {
    if (!this._closed) {
      this._closed = true;
      this._subject.complete();
    }
    return Promise.resolve();
  }
}
