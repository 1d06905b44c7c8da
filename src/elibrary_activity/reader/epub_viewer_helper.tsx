import type { AppNavigator } from '../../builder_base/navigator/app_navigator';
import type { ThemeData } from '../../builder_base/models/theme_data';
import { ThemeScope } from '../../builder_base/helpers/theme_scope';
import { assetUrl } from '../../builder_base/helpers/asset_url';
import { platform } from '../../platform/platform_services';
import type { Preferences } from '../../platform/preferences/preferences';
import { debugPrint } from '../../platform/log/log';
import type { ElibraryModel } from '../models/elibrary_model';
import { displayTitle, type AssetBook } from '../models/book';
import { loadAssetBytes } from '../repositories/asset_bytes';
import type { AssetBytesLoader } from '../repositories/elibrary_repository';
import { loadEpubjs } from './epub_reader_controller';
import { EpubReaderScreen } from './epub_reader_screen';

/** The reader's settings for one opening. */
export interface EpubReaderConfig {
  /** The book's asset path: positions are reported and kept under it. */
  readonly identifier: string;
  /** "#" and six hexadecimal digits. */
  readonly themeColor: string;
  readonly scrollDirection: 'alldirections';
  readonly allowSharing: boolean;
  readonly enableTts: boolean;
  readonly nightMode: boolean;
}

/** What opening a book needs from the screen that opens it. */
export interface BookOpenContext {
  readonly navigator: AppNavigator;
  readonly theme: ThemeData;
}

export class NotAnEpubError extends Error {
  constructor(extension: string) {
    super(`${extension} cannot be opened, use an EPUB File`);
    this.name = 'NotAnEpubError';
  }
}

/** "#rrggbb" of an ARGB colour. */
export const hexColor = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The extension of a path's last segment, dot included ("" when it has none). */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

export interface EpubViewerDependencies {
  readonly preferences: () => Preferences;
  readonly loadBytes: AssetBytesLoader;
}

const defaults: EpubViewerDependencies = { preferences: () => platform().preferences, loadBytes: loadAssetBytes };

/** Hands one book to the reader, with the place where it was last read. */
export class EpubViewerHelper {
  constructor(
    readonly model: ElibraryModel,
    private readonly deps: EpubViewerDependencies = defaults,
  ) {}

  readerConfig(theme: ThemeData, book: AssetBook): EpubReaderConfig {
    return {
      identifier: book.assetPath,
      themeColor: hexColor(theme.colorScheme.primary),
      scrollDirection: 'alldirections',
      allowSharing: true,
      enableTts: true,
      nightMode: theme.colorScheme.brightness === 'dark',
    };
  }

  /**
   * Pushes the reader. Every position it reports is saved, then `onClosed` runs; when the
   * reader is left before reporting any (a book that failed to open), `onClosed` runs then.
   * Fails with `NotAnEpubError` for a file that is not an EPUB.
   */
  async openBook(context: BookOpenContext, book: AssetBook, onClosed?: () => void): Promise<void> {
    const config = this.readerConfig(context.theme, book);
    const preferences = this.deps.preferences();
    let reported = false;
    const onPosition = async (json: string) => {
      reported = true;
      try {
        await preferences.setString(book.assetPath, json);
      } catch (error) {
        debugPrint(`Could not save the reading position of ${book.assetPath}: ${String(error)}`);
      }
      onClosed?.();
    };
    const extension = extensionOf(book.assetPath);
    if (extension.toLowerCase() !== '.epub') throw new NotAnEpubError(extension);
    // The reader shows at once; the saved place, the bytes and the reader's code arrive side by side.
    void loadEpubjs().catch(() => undefined);
    const lastLocation = preferences.getString(book.assetPath).then(
      (value) => value ?? '',
      (error: unknown) => {
        debugPrint(`Could not read the reading position of ${book.assetPath}: ${String(error)}`);
        return '';
      },
    );
    const source = this.deps.loadBytes(book.assetPath).then(
      (bytes): ArrayBuffer | string => (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : (bytes.slice().buffer as ArrayBuffer)),
      (error: unknown) => {
        // The reader tries the file's address itself and shows its own failure.
        debugPrint(`Could not read ${book.assetPath}: ${String(error)}`);
        return assetUrl(book.assetPath);
      },
    );
    const title = book.bookRef.title ? displayTitle(book) : '';
    const closed = context.navigator.push(() => (
      <ThemeScope theme={context.theme}>
        <EpubReaderScreen config={config} source={source} lastLocation={lastLocation} title={title} onPosition={(json) => void onPosition(json)} />
      </ThemeScope>
    ));
    void closed.then(() => {
      if (!reported) onClosed?.();
    });
  }
}
