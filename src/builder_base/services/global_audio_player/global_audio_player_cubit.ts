import type { NavigatorObserver, RouteInfo } from '../../navigator/app_navigator';
import { Cubit } from '../../state/cubit';

/** Which podcast activity owns the process-wide audio handler, if any. */
export type GlobalAudioPlayerState = { readonly kind: 'GlobalAudioPlayerState'; readonly ownerRoute: string | null };

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super({ kind: 'GlobalAudioPlayerState', ownerRoute: null });
  }

  setOwner(route: string | null): void {
    this.emit({ kind: 'GlobalAudioPlayerState', ownerRoute: route });
  }
}

/** Follows route changes on behalf of the app-wide player record. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  /** Routes currently on the stack, by name; the player record reads it to see whether its owner is still open. */
  readonly openRoutes: string[] = [];
  constructor(readonly cubit: GlobalAudioPlayerCubit) {}
  didPush(route: RouteInfo): void {
    if (route.name) this.openRoutes.push(route.name);
  }
  didPop(route: RouteInfo): void {
    this.forget(route);
  }
  didRemove(route: RouteInfo): void {
    this.forget(route);
  }
  private forget(route: RouteInfo): void {
    const i = route.name ? this.openRoutes.lastIndexOf(route.name) : -1;
    if (i >= 0) this.openRoutes.splice(i, 1);
  }
}
