import { MemoryHistoryAdapter, type HistoryAdapter } from './history/history_adapter';
import { MemoryPreferences, type Preferences } from './preferences/preferences';
import { RecordingOrientationControl, type OrientationControl } from './system/orientation';
import type { SystemNavigator } from './system/system_navigator';
import { RecordingUrlLauncher, type UrlLauncher } from './url_launcher/url_launcher';

/**
 * The platform implementations in use. Start-up installs the web ones; Node tests get
 * the in-memory doubles by default.
 */
export interface PlatformServices {
  preferences: Preferences;
  history: HistoryAdapter;
  systemNavigator: SystemNavigator;
  orientation: OrientationControl;
  urlLauncher: UrlLauncher;
}

class ExitRecorder implements SystemNavigator {
  exits = 0;
  exitApp(): void {
    this.exits += 1;
  }
}

function testDoubles(): PlatformServices {
  return {
    preferences: new MemoryPreferences(),
    history: new MemoryHistoryAdapter(),
    systemNavigator: new ExitRecorder(),
    orientation: new RecordingOrientationControl(),
    urlLauncher: new RecordingUrlLauncher(),
  };
}

let current: PlatformServices = testDoubles();

export function platform(): PlatformServices {
  return current;
}

export function installPlatform(services: Partial<PlatformServices>): PlatformServices {
  current = { ...current, ...services };
  return current;
}

/** Test-only: fresh doubles for every service. */
export function resetPlatformForTests(): PlatformServices {
  current = testDoubles();
  return current;
}
