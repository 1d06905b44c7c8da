/*
 * Holds the one set of platform implementations that callers reach through platform(). The set
 * starts as in-memory doubles, built when the module loads, so platform() has an answer before
 * anything is installed. installPlatform lays real services over the current set, and
 * resetPlatformForTests swaps the whole set for new doubles.
 */
import type { AudioPlayerFactory } from './audio/audio_player';
import { FakeAudioPlayers } from './audio/fake_audio_players';
import { NoAudioPreparer, type AudioPreparer } from './audio/audio_preparer';
import type { AdPlatform } from './ads/ad_platform';
import { FakeAdPlatform } from './ads/fake_ad_platform';
import { FixedDeviceInfo, type DeviceInfo } from './device/device_info';
import { MemoryHistoryAdapter, type HistoryAdapter } from './history/history_adapter';
import { ManualAppLifecycle, type AppLifecycle } from './lifecycle/app_lifecycle';
import type { MediaSession } from './media_session/media_session';
import { RecordingMediaSession } from './media_session/recording_media_session';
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
  ads: AdPlatform;
  deviceInfo: DeviceInfo;
  lifecycle: AppLifecycle;
  mediaSession: MediaSession;
  /** Makes the player behind each new audio handler. */
  createAudioPlayer: AudioPlayerFactory;
  /** Readies the episode a player screen shows, before play is pressed. */
  audioPreparer: AudioPreparer;
}

/**
 * Counts exit requests instead of closing anything, so a test can check that one was made.
 */
class ExitRecorder implements SystemNavigator {
  exits = 0;
  exitApp(): void {
    this.exits += 1;
  }
}

/**
 * Builds new instances on each call, so state recorded by one set of doubles does not carry over
 * into the next.
 */
function testDoubles(): PlatformServices {
  return {
    preferences: new MemoryPreferences(),
    history: new MemoryHistoryAdapter(),
    systemNavigator: new ExitRecorder(),
    orientation: new RecordingOrientationControl(),
    urlLauncher: new RecordingUrlLauncher(),
    ads: new FakeAdPlatform(),
    deviceInfo: new FixedDeviceInfo(),
    lifecycle: new ManualAppLifecycle(),
    mediaSession: new RecordingMediaSession(),
    createAudioPlayer: new FakeAudioPlayers().create,
    audioPreparer: new NoAudioPreparer(),
  };
}

let current: PlatformServices = testDoubles();

/**
 * Returns the set as it is now. A caller that keeps the result across an install or a reset goes
 * on using the old set, so ask again each time.
 */
export function platform(): PlatformServices {
  return current;
}

export function installPlatform(services: Partial<PlatformServices>): PlatformServices {
  // Merges into a new object instead of changing the old one. Passing just ads, for example,
  // replaces that service and keeps the other ten; repeated installs add up.
  current = { ...current, ...services };
  return current;
}

/** Test-only: fresh doubles for every service. */
export function resetPlatformForTests(): PlatformServices {
  // Also drops whatever installPlatform put in place, not just the doubles' recorded state.
  current = testDoubles();
  return current;
}
