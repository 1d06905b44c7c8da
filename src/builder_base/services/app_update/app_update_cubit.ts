import { Cubit } from '../../state/cubit';

/** Whether a newer version of the app is installed and waiting for the user. */
export type AppUpdateState =
  | { readonly kind: 'AppUpdateNone' }
  | { readonly kind: 'AppUpdateReady' }
  | { readonly kind: 'AppUpdateApplying' };

/**
 * The page's side of a waiting app update: the registration reports a ready version,
 * the snack bar offers it, and only the user's "Reload" applies it.
 */
export class AppUpdateCubit extends Cubit<AppUpdateState> {
  private static _instance: AppUpdateCubit | undefined;
  private _apply: (() => Promise<void>) | null = null;

  static get instance(): AppUpdateCubit {
    AppUpdateCubit._instance ??= new AppUpdateCubit();
    return AppUpdateCubit._instance;
  }

  /** Test-only: forget the instance. */
  static resetForTests(): void {
    AppUpdateCubit._instance = undefined;
  }

  private constructor() {
    super({ kind: 'AppUpdateNone' });
  }

  /** A new version is waiting; `apply` activates it and reloads the page. */
  updateReady(apply: () => Promise<void>): void {
    this._apply = apply;
    if (this.state.kind === 'AppUpdateNone') this.emit({ kind: 'AppUpdateReady' });
  }

  /** The user put the offer aside; it comes back with the next version found. */
  dismiss(): void {
    if (this.state.kind === 'AppUpdateReady') this.emit({ kind: 'AppUpdateNone' });
  }

  async reload(): Promise<void> {
    const apply = this._apply;
    if (apply === null || this.state.kind === 'AppUpdateApplying') return;
    this.emit({ kind: 'AppUpdateApplying' });
    try {
      await apply();
    } catch {
      // The new version could not take over (it vanished or failed to activate): keep
      // the running one and offer again.
      this.emit({ kind: 'AppUpdateReady' });
    }
  }
}
