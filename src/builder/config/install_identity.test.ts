/*
 * Checks the storage names that come from the package name: the app's own, pinned as literal text
 * so that a change in how they are derived fails here, and the results for sample package names.
 */
import { describe, expect, it } from 'vitest';
import { APP_STORAGE_ID } from '../../platform/app_storage_id';
import { DEFAULT_CACHE_NAME } from '../../platform/file_cache/file_cache_keys';
import { appStorageId, storageIdOf } from './install_identity';

describe('storage names from the package name', () => {
  it('keeps the names earlier versions stored under, so kept files and history survive an update', () => {
    expect(appStorageId).toBe('quenlow');
    // The build hands the configured id to the platform layer.
    expect(APP_STORAGE_ID).toBe(appStorageId);
    expect(DEFAULT_CACHE_NAME).toBe('quenlow-file-cache-v1');
  });

  // Only the last part counts; after lower-casing, characters outside a-z, 0-9, _ and - are
  // dropped, and an empty result becomes 'app'.
  it.each([
    ['com.example.psalms', 'psalms'],
    ['org.Example.Daily_Bread', 'daily_bread'],
    ['org.example.a+b', 'ab'],
    ['', 'app'],
  ])('%s gives %s', (packageName, id) => {
    expect(storageIdOf(packageName)).toBe(id);
  });
});
