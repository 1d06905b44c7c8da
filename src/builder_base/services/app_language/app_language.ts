/*
 * Holds the app's content languages as observable state: the configuration, the saved selection
 * being loaded, the language chosen, and the list on offer. AppLanguageProviders creates the
 * loading holders lazily and ties them together. A change of the commerce configuration recomputes
 * the language configuration, which in turn reloads whichever holders exist; a loaded selection
 * then flows into the selected language. With the default repository each load ends in an error
 * state and no language is taken from it.
 */
import { Cubit } from '../../state/cubit';
import { ecommerceConfig, onEcommerceConfigChange, type EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_config';

/** The language configuration; this app sets none of its values. */
export interface AppLanguageConfig {
  /**
   * Null while no commerce configuration is set.
   */
  readonly ecommerce: EcommerceApiConfig | null;
}

/** One selectable content language. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** Where the languages come from. */
export interface AppLanguageRepository {
  loadSelected(config: AppLanguageConfig): Promise<AppLanguage | null>;
  availableLanguages(config: AppLanguageConfig): Promise<readonly AppLanguage[]>;
}

export const LANGUAGE_REPOSITORY_UNSUPPORTED = 'AppLanguageRepository is not supported';

/** This app has no language source: every request fails. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  async loadSelected(_config: AppLanguageConfig): Promise<AppLanguage | null> {
    // Thrown inside an async method, so callers get a rejected promise, which AsyncValueHolder
    // turns into an error state.
    throw new Error(LANGUAGE_REPOSITORY_UNSUPPORTED);
  }
  async availableLanguages(_config: AppLanguageConfig): Promise<readonly AppLanguage[]> {
    throw new Error(LANGUAGE_REPOSITORY_UNSUPPORTED);
  }
}

/**
 * Neither loading nor error carries an earlier value, so a reload hides the previous data until
 * the new result is in.
 */
export type AsyncValue<T> =
  | { readonly kind: 'AsyncLoading' }
  | { readonly kind: 'AsyncData'; readonly value: T }
  | { readonly kind: 'AsyncError'; readonly message: string };

/**
 * One frozen object serves every holder. It contains no value, so the never type lets it stand for
 * any T.
 */
const loading = Object.freeze({ kind: 'AsyncLoading' }) as AsyncValue<never>;

/** An asynchronous value: loading, then the value or the failure's message. Loads on creation. */
export class AsyncValueHolder<T> extends Cubit<AsyncValue<T>> {
  /**
   * Number of the latest refresh; results of older ones are ignored.
   */
  private generation = 0;

  constructor(private readonly load: () => Promise<T>) {
    super(loading);
    // Must come after super, since refresh emits and uses the load function and the counter. The
    // promise can be left alone because load failures become state.
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.emit(loading);
    try {
      const value = await this.load();
      // Loads may overlap and finish out of order. If refresh 2 starts while load 1 is pending,
      // load 1 finds 1 against 2 and emits nothing, so an old configuration's result cannot
      // overwrite the newer one. Failures below follow the same rule.
      if (generation === this.generation) this.emit({ kind: 'AsyncData', value });
    } catch (error) {
      if (generation === this.generation) this.emit({ kind: 'AsyncError', message: error instanceof Error ? error.message : String(error) });
    }
  }
}

/** The language currently chosen, or none. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  private readonly unwatch: () => void;

  constructor(saved: AsyncValueHolder<AppLanguage | null>) {
    super(null);
    // Takes the saved selection once it has a value.
    this.unwatch = saved.subscribe((state) => {
      // A failed load or a saved null leaves the current choice as it is. A later reload that
      // yields a language replaces it.
      if (state.kind === 'AsyncData' && state.value) this.select(state.value);
    });
  }

  select(language: AppLanguage | null): void {
    this.emit(language);
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so the saved holder cannot push a selection into a closed cubit.
    this.unwatch();
    await super.close();
  }
}

class ConfigHolder extends Cubit<AppLanguageConfig> {
  constructor() {
    super({ ecommerce: ecommerceConfig() });
  }
  recompute(): void {
    this.emit({ ecommerce: ecommerceConfig() });
  }
}

/**
 * The application-wide language holders, created on first use. The available languages
 * are held only while someone watches them, so every new watcher loads them again.
 */
export class AppLanguageProviders {
  private static _instance: AppLanguageProviders | undefined;

  static get instance(): AppLanguageProviders {
    return (AppLanguageProviders._instance ??= new AppLanguageProviders(new UnsupportedAppLanguageRepository()));
  }

  /** Test-only: forget the holders. */
  static resetForTests(repository?: AppLanguageRepository): void {
    // The old instance is disposed before it is replaced, otherwise it would keep listening to
    // commerce changes. Without a repository, the next access creates the default instance.
    AppLanguageProviders._instance?.dispose();
    AppLanguageProviders._instance = repository ? new AppLanguageProviders(repository) : undefined;
  }

  /**
   * Field initialisers run before the constructor body, which already subscribes to this holder.
   */
  readonly appLanguageConfigProvider = new ConfigHolder();
  private _loadSelected: AsyncValueHolder<AppLanguage | null> | null = null;
  private _selected: SelectedAppLanguageNotifier | null = null;
  private _available: AsyncValueHolder<readonly AppLanguage[]> | null = null;
  private availableWatchers = 0;
  private readonly unlistenEcommerce: () => void;
  private readonly unlistenConfig: () => void;

  private constructor(private readonly repository: AppLanguageRepository) {
    this.unlistenEcommerce = onEcommerceConfigChange(() => this.appLanguageConfigProvider.recompute());
    this.unlistenConfig = this.appLanguageConfigProvider.subscribe(() => {
      // Only holders that exist are reloaded. One created later needs no catching up, because its
      // first load reads the current configuration.
      void this._loadSelected?.refresh();
      void this._available?.refresh();
    });
  }

  get loadSelectedLanguageProvider(): AsyncValueHolder<AppLanguage | null> {
    // The function reads the configuration at each load, not once at creation, so a refresh after
    // a change uses the new values.
    return (this._loadSelected ??= new AsyncValueHolder(() => this.repository.loadSelected(this.appLanguageConfigProvider.state)));
  }

  get selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
    // Asking for the selected language also creates the saved selection's holder, and so starts
    // its load.
    return (this._selected ??= new SelectedAppLanguageNotifier(this.loadSelectedLanguageProvider));
  }

  /** Starts watching the available languages; the returned function stops. */
  watchAvailableLanguages(): { holder: AsyncValueHolder<readonly AppLanguage[]>; release: () => void } {
    // Concurrent watchers share one holder and so one load.
    const holder = (this._available ??= new AsyncValueHolder(() => this.repository.availableLanguages(this.appLanguageConfigProvider.state)));
    this.availableWatchers += 1;
    let released = false;
    return {
      holder,
      release: () => {
        // Each watcher counts down once. Without this guard, one of two watchers releasing twice
        // would bring the count from 2 to 0 and close the holder the other still uses.
        if (released) return;
        released = true;
        this.availableWatchers -= 1;
        if (this.availableWatchers === 0 && this._available === holder) {
          // Cleared along with closing, so that the next watcher builds a new holder instead of
          // getting the closed one.
          this._available = null;
          void holder.close();
        }
      },
    };
  }

  dispose(): void {
    // Listeners go first, so no configuration change can refresh a holder that is being closed.
    // The available languages are closed even if someone still watches them.
    this.unlistenEcommerce();
    this.unlistenConfig();
    void this._loadSelected?.close();
    void this._selected?.close();
    void this._available?.close();
    void this.appLanguageConfigProvider.close();
  }
}
