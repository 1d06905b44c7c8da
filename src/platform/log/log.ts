/**
 * Diagnostics. `debugPrint` can be silenced for the whole run (start-up does so);
 * `consoleLog` writes plain prints; `developerLog` writes timestamped diagnostic entries,
 * which tests and development builds can also read back.
 */
export interface DeveloperLogEntry {
  readonly time: number;
  readonly message: string;
  readonly name?: string;
}

let debugPrintEnabled = true;
const developerEntries: DeveloperLogEntry[] = [];
const MAX_ENTRIES = 500;
// Entries are kept for tests and development builds to read back. A release build's
// developer log is the console alone (on a phone, the system log), so a long session holds
// no second copy of every line.
const KEEP_ENTRIES = import.meta.env.DEV || import.meta.env.MODE === 'test';

export function silenceDebugPrint(): void {
  debugPrintEnabled = false;
}

export function debugPrint(message: string): void {
  if (debugPrintEnabled) console.debug(message);
}

export function consoleLog(message: string): void {
  console.log(message);
}

export function developerLog(message: string, name?: string): void {
  if (KEEP_ENTRIES) {
    developerEntries.push({ time: Date.now(), message, name });
    if (developerEntries.length > MAX_ENTRIES) developerEntries.shift();
  }
  console.info(`[${new Date().toISOString()}]${name ? ` ${name}:` : ''} ${message}`);
}

export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return developerEntries;
}

/** Test-only: forget entries and re-enable debug printing. */
export function resetLogForTests(): void {
  developerEntries.length = 0;
  debugPrintEnabled = true;
}
