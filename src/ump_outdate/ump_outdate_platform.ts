// Held only by instances built through this class's constructor.
const token: unique symbol = Symbol('UmpOutdatePlatform');

export class UnverifiedPlatformError extends Error {
  constructor() {
    super('An UmpOutdatePlatform implementation must extend UmpOutdatePlatform');
  }
}

/**
 * Clears the stored IAB consent string (the TC string) before each consent information
 * update, so that the update starts from a clean state. Implementations extend this class:
 * an object that only has the same shape cannot replace the instance.
 */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | undefined;
  private static _default: (() => UmpOutdatePlatform) | undefined;
  private readonly verification = token;

  /** Resolves with the native side's answer (which callers ignore); rejects when there is no native side. */
  abstract deleteTCString(): Promise<boolean | null>;

  static get instance(): UmpOutdatePlatform {
    const made = UmpOutdatePlatform._instance ?? UmpOutdatePlatform._default?.();
    if (!made) throw new Error('No UmpOutdatePlatform implementation is registered');
    return (UmpOutdatePlatform._instance = made);
  }

  static set instance(value: UmpOutdatePlatform) {
    if (!(value instanceof UmpOutdatePlatform) || value.verification !== token) throw new UnverifiedPlatformError();
    UmpOutdatePlatform._instance = value;
  }

  /** The implementation made on first use when none was set. */
  static registerDefault(make: () => UmpOutdatePlatform): void {
    UmpOutdatePlatform._default = make;
  }

  /** Test-only: forget the instance. */
  static resetForTests(): void {
    UmpOutdatePlatform._instance = undefined;
  }
}
