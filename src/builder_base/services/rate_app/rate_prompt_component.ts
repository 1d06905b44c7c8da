import type { Preferences } from '../../../platform/preferences/preferences';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatePromptSettings {
  /** Prefix of the stored keys. */
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly storeId: string;
}

export type RatePromptEvent = 'dialogOpened' | 'rate' | 'no' | 'later';

/**
 * The rate prompt's timing rules over the preferences store: the earliest moment of the
 * next prompt, the number of starts, and the never-again flag. Values of the wrong type
 * read as absent. A store that cannot be written keeps the answer for this run.
 */
export class RatePromptComponent {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    private readonly settings: RatePromptSettings,
    private readonly preferences: Preferences,
    private readonly now: () => number,
    private readonly openStore: (storeId: string) => Promise<void>,
  ) {}

  private key(name: string): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  /** Reads the stored values and counts this start; the first start sets the first moment. */
  async init(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.getInt(this.key('minimumDate')),
      this.preferences.getInt(this.key('launches')),
      this.preferences.getBool(this.key('doNotOpenAgain')),
    ]);
    this.doNotOpenAgain = doNotOpenAgain ?? false;
    this.launches = Math.max(0, launches ?? 0) + 1;
    await this.preferences.setInt(this.key('launches'), this.launches);
    if (minimumDate === null) {
      this.minimumDate = this.now() + this.settings.minDays * DAY_MS;
      await this.preferences.setInt(this.key('minimumDate'), this.minimumDate);
    } else {
      this.minimumDate = minimumDate;
    }
  }

  /** All conditions met: past the earliest moment, enough starts, and not answered for good. */
  get shouldOpenDialog(): boolean {
    return this.now() > this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain;
  }

  async callEvent(event: RatePromptEvent): Promise<void> {
    switch (event) {
      case 'dialogOpened':
        return;
      case 'rate':
      case 'no':
        this.doNotOpenAgain = true;
        return this.preferences.setBool(this.key('doNotOpenAgain'), true);
      case 'later':
        this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
        return this.preferences.setInt(this.key('minimumDate'), this.minimumDate);
    }
  }

  launchStore(): Promise<void> {
    return this.openStore(this.settings.storeId);
  }
}
