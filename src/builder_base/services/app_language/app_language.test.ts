/*
 * Checks the language holders first with the default repository, which refuses every request, and
 * then with a fake one that counts its loads. The holders load by themselves when created, so the
 * tests let pending promises finish before reading a state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEcommerceConfig } from '../../../ecommerce_utilities/ecommerce_config';
import { AppLanguageProviders, LANGUAGE_REPOSITORY_UNSUPPORTED, type AppLanguage, type AppLanguageConfig, type AppLanguageRepository } from './app_language';

const settle = () => new Promise((r) => setTimeout(r, 0));

// Both the holders and the commerce configuration are module-wide, so each is cleared to keep one
// test from leaking into the next.
afterEach(() => {
  AppLanguageProviders.resetForTests();
  setEcommerceConfig(null);
});

describe('app language holders', () => {
  it('every load fails with the unsupported repository, retries too, and no language is selected', async () => {
    AppLanguageProviders.resetForTests();
    const p = AppLanguageProviders.instance;
    const selected = p.selectedAppLanguageProvider;
    const { holder, release } = p.watchAvailableLanguages();
    await settle();
    expect(p.loadSelectedLanguageProvider.state).toEqual({ kind: 'AsyncError', message: LANGUAGE_REPOSITORY_UNSUPPORTED });
    expect(holder.state).toEqual({ kind: 'AsyncError', message: LANGUAGE_REPOSITORY_UNSUPPORTED });
    const seen: string[] = [];
    // Subscribed after the first failure, so the list holds only what the retry emits: loading
    // again, then the error.
    holder.subscribe((s) => seen.push(s.kind));
    await holder.refresh();
    expect(seen).toEqual(['AsyncLoading', 'AsyncError']);
    expect(selected.state).toBeNull();
    release();
  });

  it('takes the saved selection, reloads on a new commerce configuration, and drops unwatched languages', async () => {
    const english: AppLanguage = { code: 'en', name: 'English' };
    const configs: AppLanguageConfig[] = [];
    let availableLoads = 0;
    const repo: AppLanguageRepository = {
      loadSelected: async (c) => (configs.push(c), english),
      availableLanguages: async () => (availableLoads++, [english]),
    };
    AppLanguageProviders.resetForTests(repo);
    const p = AppLanguageProviders.instance;
    const selected = p.selectedAppLanguageProvider;
    await settle();
    expect(selected.state).toEqual(english);

    setEcommerceConfig({ showLanguageCurrencySelector: true });
    await settle();
    // The first load ran with no commerce configuration, the second was started by the change, and
    // each saw the configuration of its own time.
    expect(configs.map((c) => c.ecommerce?.showLanguageCurrencySelector ?? null)).toEqual([null, true]);

    const first = p.watchAvailableLanguages();
    const second = p.watchAvailableLanguages();
    expect(second.holder).toBe(first.holder);
    first.release();
    second.release();
    const third = p.watchAvailableLanguages();
    // The last release dropped the shared holder, so this watcher gets a new one. Two holders with
    // one load each make the 2 loads expected below.
    expect(third.holder).not.toBe(first.holder);
    await settle();
    expect(availableLoads).toBe(2);
    third.release();
  });
});
