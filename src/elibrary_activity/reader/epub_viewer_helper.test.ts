/*
 * Tests how EpubViewerHelper prepares and pushes the reader, without rendering it. Each case
 * builds a helper over in-memory preferences and a real navigator, opens a book, and reads the
 * props off the element tree of the top route. The test then plays the reader's part by calling
 * onPosition or popping the route, and checks what was saved and how often onClosed ran.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../builder_base/navigator/app_navigator';
import type { ColorScheme, ThemeData } from '../../builder_base/models/theme_data';
import { deriveGlobalTheme } from '../../builder_base/models/theme_derivation';
import { testActivityFields } from '../../builder_base/models/test_activity_model';
import { MemoryHistoryAdapter } from '../../platform/history/history_adapter';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { AssetsListContentSource } from '../../content_source/assets_list_content_source';
import { EpubBookRef } from '../epub/epub_book';
import { assetBook } from '../models/book';
import { ElibraryModel } from '../models/elibrary_model';
import type { EpubReaderScreenProps } from './epub_reader_screen';
import { EpubViewerHelper, extensionOf, hexColor } from './epub_viewer_helper';
import { positionReport } from './reading_position';

const scheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff6b1f1f,
  onPrimary: 0xffffffff,
  secondary: 0xff455a64,
  onSecondary: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xfffafafa,
  onBackground: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
};
const appModel = { theme: deriveGlobalTheme({ scheme, textTheme: {}, cardColor: 0xffffffff, cardBorderColor: 0xffdddddd, appBar: {} }) };
/**
 * The library is empty because neither readerConfig nor openBook reads the model.
 */
const model = new ElibraryModel({ ...testActivityFields('/booklibrary_1700000000_abcdef0123', 'Library'), contentSource: new AssetsListContentSource([]) });
/**
 * One path serves as the book's file, the config's identifier and the preferences key.
 */
const PATH = 'downloaded_assets/lib/file_1.epub';
/**
 * Waits for a timer, which lets promise callbacks already queued run first; saving and onClosed
 * happen in such callbacks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starts on a home route, so the stack holds one entry before a book is opened and two after.
 * Passing another loader simulates a file that cannot be read.
 */
function setup(loadBytes: (path: string) => Promise<Uint8Array> = async () => new Uint8Array([1, 2, 3])) {
  const preferences = new MemoryPreferences();
  const navigator = new AppNavigator(new Map([['/home', () => 'home']]), new MemoryHistoryAdapter(), { exitApp: () => undefined });
  void navigator.pushNamed('/home');
  const helper = new EpubViewerHelper(model, { preferences: () => preferences, loadBytes });
  /** The props the reader route was built with. */
  const readerProps = (): EpubReaderScreenProps => {
    // The route builds a ThemeScope around the reader, so the reader's element is its child.
    // Nothing is mounted, which leaves the source and lastLocation promises for the test to await.
    const scope = navigator.top!.build() as ReactElement<{ children: ReactNode }>;
    const screen = scope.props.children;
    if (!isValidElement(screen)) throw new Error('no reader');
    return screen.props as EpubReaderScreenProps;
  };
  return { preferences, navigator, helper, readerProps };
}

describe('EpubViewerHelper', () => {
  it('configures the reader from the theme', () => {
    const { helper } = setup();
    // The leading zero matters: 0x0a1b2c prints as "a1b2c" in hexadecimal and has to be padded
    // back to six digits.
    const dark: ThemeData = { ...appModel.theme, colorScheme: { ...appModel.theme.colorScheme, brightness: 'dark', primary: 0xff0a1b2c } };
    expect(helper.readerConfig(dark, assetBook(EpubBookRef.empty, PATH))).toEqual({
      identifier: PATH,
      themeColor: '#0a1b2c',
      scrollDirection: 'alldirections',
      allowSharing: true,
      enableTts: true,
      nightMode: true,
    });
    expect(helper.readerConfig(appModel.theme, assetBook(EpubBookRef.empty, PATH)).nightMode).toBe(false);
    // The dot in the folder "b.c" does not count, the case of ".EPUB" is kept, and a name whose
    // only dot comes first, like ".hidden", has no extension.
    expect([hexColor(0xff000000), extensionOf('a/b.c/file.EPUB'), extensionOf('a/file'), extensionOf('a/.hidden')]).toEqual(['#000000', '.EPUB', '', '']);
  });

  it('opens at the saved place, saves every report under the asset path, then runs onClosed', async () => {
    const { helper, preferences, navigator, readerProps } = setup();
    const saved = positionReport(PATH, 'A.xhtml', 'epubcfi(/6/6!/4/2)', 1);
    // Stored before openBook, which starts reading the saved place as soon as it is called.
    await preferences.setString(PATH, saved);
    let closed = 0;
    await helper.openBook({ navigator, theme: appModel.theme }, assetBook(new EpubBookRef('Dictionary', null, null), PATH), () => closed++);
    expect(navigator.stack).toHaveLength(2);
    const props = readerProps();
    expect(props.title).toBe('Dictionary');
    expect(await props.lastLocation).toBe(saved);
    expect(new Uint8Array((await props.source) as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));

    const next = positionReport(PATH, 'B.xhtml', 'epubcfi(/6/8!/4/2)', 2);
    props.onPosition(next);
    // The prop returns before the save is done, so the test has to let it finish before looking at
    // the store.
    await tick();
    expect(preferences.values.get(PATH)).toBe(next);
    expect(closed).toBe(1);
    // The report has already run onClosed, so the count must stay at 1 when the route closes.
    navigator.pop();
    await tick();
    expect(closed, 'leaving after a report runs nothing more').toBe(1);
  });

  it('runs onClosed when the reader is left before any report; a store that fails loses only the place', async () => {
    const { helper, preferences, navigator, readerProps } = setup(async () => {
      throw new TypeError('Failed to fetch');
    });
    // Set before opening, so it covers both the read of the saved place and the later save.
    preferences.failWith = new Error('storage is full');
    let closed = 0;
    await helper.openBook({ navigator, theme: appModel.theme }, assetBook(EpubBookRef.empty, PATH), () => closed++);
    const props = readerProps();
    expect(props.title).toBe('');
    expect(await props.lastLocation).toBe('');
    expect(await props.source, 'the reader tries the address itself').toBe(`/${PATH}`);
    props.onPosition(positionReport(PATH, 'A.xhtml', 'epubcfi(/6/2)'));
    await tick();
    // The failed save is only logged, and onClosed still runs after it.
    expect(closed).toBe(1);

    // A fresh setup in which no position is reported, so closing the route is what has to run
    // onClosed.
    const again = setup();
    let closedAgain = 0;
    await again.helper.openBook({ navigator: again.navigator, theme: appModel.theme }, assetBook(EpubBookRef.empty, PATH), () => closedAgain++);
    again.navigator.pop();
    await tick();
    expect(closedAgain).toBe(1);
  });

  it('refuses a file that is not an EPUB, without opening the reader', async () => {
    const { helper, navigator } = setup();
    const pdf = assetBook(EpubBookRef.empty, 'downloaded_assets/lib/file_2.pdf');
    await expect(helper.openBook({ navigator, theme: appModel.theme }, pdf)).rejects.toThrow('.pdf cannot be opened, use an EPUB File');
    // Only the home route is there: the extension is checked before anything is loaded or pushed.
    expect(navigator.stack).toHaveLength(1);
  });
});
