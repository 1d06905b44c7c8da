/** A player failure as the screens show it; two empty texts mean no error. */
export interface ErrorState {
  readonly title: string;
  readonly message: string;
}

export const NO_ERROR: ErrorState = Object.freeze({ title: '', message: '' });

export const TRACK_ERROR: ErrorState = Object.freeze({ title: 'Track Error', message: 'An error has occurred while trying to play audio tack' });
