import { CacheStorageFileCache } from './cache_storage_file_cache';
import type { FileCache } from './file_cache';
import { MemoryFileCache } from './memory_file_cache';

/** Cache Storage where the platform has it, memory otherwise. */
export function createFileCache(): FileCache {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  return storage ? new CacheStorageFileCache(storage) : new MemoryFileCache();
}

/** The one file cache of the process (feeds, episodes and artwork share it). */
export class AppFileCache {
  private static _instance: FileCache | undefined;

  static get instance(): FileCache {
    AppFileCache._instance ??= createFileCache();
    return AppFileCache._instance;
  }

  /** Start-up or a test puts a particular cache in place. */
  static install(cache: FileCache): void {
    AppFileCache._instance = cache;
  }

  /** Test-only: forget the instance. */
  static resetForTests(): void {
    AppFileCache._instance = undefined;
  }
}
