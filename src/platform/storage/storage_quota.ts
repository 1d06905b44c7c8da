/** How much the app stores and may store, and whether the browser may evict it. */
export interface StorageQuota {
  /** Bytes used and available to the origin; null where the platform cannot tell. */
  estimate(): Promise<{ readonly usage: number; readonly quota: number } | null>;
  /** Asks that stored data survive storage pressure; true when granted. */
  persist(): Promise<boolean>;
}

export class WebStorageQuota implements StorageQuota {
  async estimate() {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.estimate) return null;
    try {
      const { usage, quota } = await storage.estimate();
      return usage === undefined || quota === undefined ? null : { usage, quota };
    } catch {
      return null;
    }
  }

  async persist(): Promise<boolean> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) return false;
    try {
      return (await storage.persisted?.()) || (await storage.persist());
    } catch {
      return false;
    }
  }
}

/** The test double: a settable quota, and a count of persistence requests. */
export class FakeStorageQuota implements StorageQuota {
  persistRequests = 0;
  constructor(
    public usage = 0,
    public quota = 1024 * 1024 * 1024,
    public grantPersistence = true,
  ) {}

  async estimate() {
    return { usage: this.usage, quota: this.quota };
  }

  async persist(): Promise<boolean> {
    this.persistRequests += 1;
    return this.grantPersistence;
  }
}

export class AppStorageQuota {
  private static _instance: StorageQuota | undefined;

  static get instance(): StorageQuota {
    AppStorageQuota._instance ??= new WebStorageQuota();
    return AppStorageQuota._instance;
  }

  static install(quota: StorageQuota): void {
    AppStorageQuota._instance = quota;
  }

  static resetForTests(): void {
    AppStorageQuota._instance = undefined;
  }
}
