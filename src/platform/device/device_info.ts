/** What the app asks of the device: the Android system API level, or null when not on Android. */
export interface DeviceInfo {
  androidApiLevel(): Promise<number | null>;
}

// Android release -> API level, for the releases a user agent can still name.
const API_LEVELS: ReadonlyArray<readonly [major: number, minor: number, api: number]> = [
  [4, 0, 14],
  [4, 1, 16],
  [4, 2, 17],
  [4, 3, 18],
  [4, 4, 19],
  [5, 0, 21],
  [5, 1, 22],
  [6, 0, 23],
  [7, 0, 24],
  [7, 1, 25],
  [8, 0, 26],
  [8, 1, 27],
  [9, 0, 28],
  [10, 0, 29],
  [11, 0, 30],
  [12, 0, 31],
  [13, 0, 33],
  [14, 0, 34],
  [15, 0, 35],
  [16, 0, 36],
];

/**
 * The API level of the Android release named in a user agent ("Android 4.4.2" -> 19), or
 * null when the agent names no Android. Releases before 4.0 count as level 10; releases newer
 * than the table as its last level.
 */
export function androidApiLevelFromUserAgent(userAgent: string): number | null {
  const match = /\bAndroid (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!match) return null;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major < 4) return 10;
  let level = API_LEVELS[0][2];
  for (const [ma, mi, api] of API_LEVELS) if (major > ma || (major === ma && minor >= mi)) level = api;
  return level;
}

/**
 * In a browser the only hint is the user agent: a page on an Android phone gets the level of
 * the release it names (modern Chrome reports "Android 10" for every newer release); any
 * other browser is not Android.
 */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent) {}
  async androidApiLevel(): Promise<number | null> {
    return androidApiLevelFromUserAgent(this.userAgent);
  }
}

export class FixedDeviceInfo implements DeviceInfo {
  constructor(public apiLevel: number | null = null) {}
  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }
}
