/** What a focus node drives: the search field's input element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Keyboard focus of one text field, held outside the view so a state holder can move it.
 * A focus request made before the field is attached is applied when it attaches.
 */
export class FocusNode {
  private _target: Focusable | null = null;
  private _wantsFocus = false;
  private _disposed = false;

  get hasFocus(): boolean {
    return this._wantsFocus;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  attach(target: Focusable | null): void {
    if (this._disposed) return;
    this._target = target;
    if (target && this._wantsFocus) target.focus();
  }

  /** Applies a pending focus request again: the field may not have been focusable when it came. */
  reapply(): void {
    if (this._disposed || !this._wantsFocus) return;
    this._target?.focus();
  }

  requestFocus(): void {
    if (this._disposed) return;
    this._wantsFocus = true;
    this._target?.focus();
  }

  unfocus(): void {
    if (this._disposed) return;
    this._wantsFocus = false;
    this._target?.blur();
  }

  dispose(): void {
    this._target = null;
    this._wantsFocus = false;
    this._disposed = true;
  }
}
