import type { NavigatorObserver, RouteInfo } from '../../navigator/app_navigator';
import { Cubit } from '../../state/cubit';

/** Written by the audio handler when it is stopped. */
export const STOPPED_PLAYER_ID = 'stopped';

/**
 * Which podcast activity owns the process-wide audio handler: null before any start, an
 * activity route, "stopped" after the handler's stop, and "" from the next route pop on
 * (a podcast screen then starts playback as soon as an episode is opened).
 */
export interface GlobalAudioPlayerState {
  readonly kind: 'GlobalAudioPlayerState';
  readonly activePlayerId: string | null;
}

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super({ kind: 'GlobalAudioPlayerState', activePlayerId: null });
  }

  /** Replaces the owner; without an id the current one stays. */
  setActivePlayer(id?: string | null): void {
    this.emit({ kind: 'GlobalAudioPlayerState', activePlayerId: id ?? this.state.activePlayerId });
  }
}

/** Turns "stopped" into "" at the first route pop after the stop. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly cubit: GlobalAudioPlayerCubit) {}
  didPop(_route: RouteInfo): void {
    if (this.cubit.state.activePlayerId === STOPPED_PLAYER_ID) this.cubit.setActivePlayer('');
  }
}
