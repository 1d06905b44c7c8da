/**
 * Diagnostics. `debugPrint` can be silenced for the whole run (start-up does so);
 * `consoleLog` writes plain prints; `developerLog` keeps timestamped diagnostic entries
 * that tests and a debugging developer can read back.
 */
export interface DeveloperLogEntry {
  readonly time: number;
  readonly message: string;
  readonly name?: string;
}

let debugPrintEnabled = true;
const developerEntries: DeveloperLogEntry[] = [];
const MAX_ENTRIES = 500;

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
  developerEntries.push({ time: Date.now(), message, name });
  if (developerEntries.length > MAX_ENTRIES) developerEntries.shift();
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
