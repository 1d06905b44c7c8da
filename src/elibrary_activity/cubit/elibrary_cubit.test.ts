/*
 * Drives the e-library list state through whole sequences of calls, with books built in memory and
 * a connectivity double the tests steer by hand. `library` wires a repository, opener and cubit
 * together and records both the emitted states and the loaded paths. Tests read the outcome from
 * `cubit.state`, and the steps before it from `states`. Failures are injected where file bytes are
 * loaded, so they pass through the repository before the cubit sorts them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetsListContentSource, type AssetFileModel } from '../../content_source/assets_list_content_source';
import { RecordingConnectivity } from '../../platform/connectivity/recording_connectivity';
import { HttpNetworkError, HttpStatusError } from '../../platform/http/http_client';
import { resetLogForTests, silenceDebugPrint } from '../../platform/log/log';
import { InlineEpubOpener } from '../epub/inline_epub_opener';
import { testEpub } from '../epub/test_epub';
import { displayTitle, type AssetBook } from '../models/book';
import { ElibraryAssetsRepository } from '../repositories/elibrary_repository';
import { ElibraryCubit } from './elibrary_cubit';
import { booksOf, type ElibraryState } from './elibrary_state';

const file = (i: number): AssetFileModel => ({ assetPath: `downloaded_assets/lib/file_${i}.epub`, fileName: `book-${i}.epub` });

/** A library of `count` books; `bytes` can make one file corrupt, `fail` makes loading a file throw. */
function library(count: number, options: { corrupt?: number[]; fail?: (i: number) => Error | null } = {}) {
  const loads: string[] = [];
  const connectivity = new RecordingConnectivity();
  const repository = new ElibraryAssetsRepository(new AssetsListContentSource(Array.from({ length: count }, (_, i) => file(i))), new InlineEpubOpener(), async (path) => {
    // Recorded before any failure is thrown, so an empty `loads` proves that no file was even
    // attempted.
    loads.push(path);
    const i = Number(/file_(\d+)/.exec(path)?.[1]);
    const error = options.fail?.(i);
    if (error) throw error;
    return options.corrupt?.includes(i) ? new Uint8Array([1, 2, 3]) : testEpub({ title: `Book ${i}`, author: `Author ${i}` });
  });
  const cubit = new ElibraryCubit(repository, connectivity);
  const states: ElibraryState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, loads, connectivity };
}

const titles = (state: ElibraryState) => booksOf(state).map(displayTitle);
const screen = (height: number) => ({ width: 412, height });

beforeEach(() => silenceDebugPrint());
afterEach(() => resetLogForTests());

describe('ElibraryCubit paging', () => {
  it('pages by screen height and stops after a short page', async () => {
    // Rows are 180 high: 800 / 180 truncates to 4 per page, 400 / 180 to 2. Five books then arrive
    // as 4 + 1 or as 2 + 2 + 1, and the last page is short in both cases.
    const cases: [height: number, pages: number[]][] = [
      [800, [4, 5]],
      [400, [2, 4, 5]],
    ];
    for (const [height, pages] of cases) {
      const { cubit, states } = library(5);
      await cubit.loadFirstPage(screen(height));
      expect(states.slice(0, 2).map((s) => s.kind)).toEqual(['ElibraryFirstPageLoading', 'ElibraryFirstPage']);
      const shown = [booksOf(cubit.state).length];
      // The cap of 10 ends the loop should `hasMore` never turn false, so a mistake fails the
      // comparison below instead of hanging.
      while (cubit.hasMore && shown.length < 10) {
        await cubit.loadNextPage();
        expect(states.at(-2)?.kind).toBe('ElibraryNextPageLoading');
        expect(cubit.state.kind, `height ${height}`).toBe('ElibraryNextPage');
        shown.push(booksOf(cubit.state).length);
      }
      expect(shown, `height ${height}`).toEqual(pages);
      expect(cubit.hasMore).toBe(false);
      const before = states.length;
      await cubit.loadNextPage();
      expect(states.length, 'no request once the last page came back short').toBe(before);
    }
  });

  // With two per page, pages 0 and 1 are both full, and 2 < 2 is false, so `hasMore` stays true.
  // Only the third request, for page 2, runs past the end and is rejected; the four books stay in
  // the error state.
  it('ends with the "other" error when the count is an exact multiple of the page size', async () => {
    const { cubit } = library(4);
    await cubit.loadFirstPage(screen(400));
    await cubit.loadNextPage();
    expect(titles(cubit.state)).toEqual(['Book 0', 'Book 1', 'Book 2', 'Book 3']);
    await cubit.loadNextPage();
    expect(cubit.state).toMatchObject({ kind: 'ElibraryNextPageError', title: 'Error', message: 'There was an error while trying to display books.' });
    expect(booksOf(cubit.state)).toHaveLength(4);
  });

  it('does nothing before the first page, or while a next page is loading', async () => {
    const { cubit, loads } = library(5);
    await cubit.loadNextPage();
    expect(loads).toEqual([]);
    await cubit.loadFirstPage(screen(400));
    // The first call emits the loading state before its first await, so the second sees it and
    // returns. Without that check both would ask for page 1, as `pageIndex` moves only after the
    // response, and Books 2 and 3 would be listed twice.
    const one = cubit.loadNextPage();
    const two = cubit.loadNextPage();
    await Promise.all([one, two]);
    expect(titles(cubit.state)).toEqual(['Book 0', 'Book 1', 'Book 2', 'Book 3']);
  });

  it('opens one book at once, and reports an empty library as "No books found"', async () => {
    const single = library(1);
    await single.cubit.loadFirstPage(screen(800));
    expect(single.cubit.state.kind).toBe('ElibrarySingleBookLoaded');
    expect((booksOf(single.cubit.state)[0] as AssetBook).assetPath).toBe('downloaded_assets/lib/file_0.epub');

    // A height of 179 truncates to a page size of 0, so the first page is empty although three
    // books exist. Both rows end in the empty-library state without loading a file.
    for (const [count, height] of [
      [0, 800],
      [3, 179],
    ]) {
      const { cubit, loads } = library(count);
      await cubit.loadFirstPage(screen(height));
      expect(cubit.state).toEqual({ kind: 'ElibraryFirstPageFailure', title: 'No books found', message: 'No books have been added yet. Please, contact the developer.' });
      expect(loads).toEqual([]);
    }
  });

  // Bytes that are not an EPUB do not reject the page: the book gets an empty reference, so the
  // books after it keep their positions.
  it('lists a corrupt book as "No title" in its place', async () => {
    const { cubit } = library(3, { corrupt: [1] });
    await cubit.loadFirstPage(screen(800));
    expect(titles(cubit.state)).toEqual(['Book 0', 'No title', 'Book 2']);
    expect(booksOf(cubit.state)[1].bookRef).toMatchObject({ author: null, cover: null });
  });
});

describe('ElibraryCubit failures', () => {
  it('sorts first-page failures into network and other texts', async () => {
    const network = library(3, { fail: () => new HttpNetworkError('u', new TypeError('Failed to fetch')) });
    await network.cubit.loadFirstPage(screen(800));
    expect(network.cubit.state).toEqual({
      kind: 'ElibraryFirstPageFailure',
      title: 'Network error',
      message: 'Failed to download books. Is the device online?\nOnce downloaded, the books will be available offline.',
    });
    // First-page failures are emitted directly, not through failWithBooks, which is where the
    // watch starts.
    expect(network.connectivity.listenerCount, 'no watch after a first-page failure').toBe(0);

    const other = library(3, { fail: () => new HttpStatusError('u', 404, 'Not Found') });
    await other.cubit.loadFirstPage(screen(800));
    expect(other.cubit.state).toMatchObject({ kind: 'ElibraryFirstPageFailure', title: 'Error' });
  });

  it('after a network failure of a next page, offers the books again once the network is confirmed', async () => {
    let offline = false;
    const { cubit, connectivity, states } = library(5, { fail: () => (offline ? new HttpNetworkError('u', new TypeError('x')) : null) });
    await cubit.loadFirstPage(screen(400));
    offline = true;
    await cubit.loadNextPage();
    expect(cubit.state).toMatchObject({ kind: 'ElibraryNextPageError', title: 'Network error' });
    expect(titles(cubit.state)).toEqual(['Book 0', 'Book 1']);
    expect(connectivity.listenerCount).toBe(1);

    connectivity.send({ connected: false, connectionType: 'none' });
    // Queues the result of the next reachability check: wifi is reported, yet the check says no,
    // so the subscription must survive.
    connectivity.answers.push(false);
    connectivity.send({ connected: true, connectionType: 'wifi' });
    await Promise.resolve();
    expect(connectivity.checks, 'offline is not checked; the failed check keeps watching').toBe(1);
    expect(cubit.state.kind).toBe('ElibraryNextPageError');

    connectivity.send({ connected: true, connectionType: 'cellular' });
    // No answer is queued now, and the check succeeds. Its promise settles later than `send`,
    // hence the polling.
    await expect.poll(() => cubit.state.kind).toBe('ElibraryConnectionRestored');
    expect(titles(cubit.state)).toEqual(['Book 0', 'Book 1']);
    expect(connectivity.listenerCount).toBe(0);
    expect(states.filter((s) => s.kind === 'ElibraryConnectionRestored')).toHaveLength(1);

    offline = false;
    await cubit.refresh();
    // `at(-2)` is the state just before the final one: the refresh shows the old two books until
    // the new page arrives.
    expect(states.at(-2)).toMatchObject({ kind: 'ElibraryRefreshLoading' });
    expect(titles(states.at(-2) as ElibraryState)).toEqual(['Book 0', 'Book 1']);
    expect(cubit.state.kind).toBe('ElibraryFirstPage');
  });

  // firstPageLoad resets `pageIndex` and `hasMore` at once but replaces `books` only after a
  // response, so a failed refresh still has all three to show.
  it('keeps the books on a refresh failure; closing stops the watch', async () => {
    let offline = false;
    const { cubit, connectivity } = library(3, { fail: () => (offline ? new HttpNetworkError('u', new TypeError('x')) : null) });
    await cubit.loadFirstPage(screen(800));
    offline = true;
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ kind: 'ElibraryRefreshError', title: 'Network error' });
    expect(titles(cubit.state)).toEqual(['Book 0', 'Book 1', 'Book 2']);
    expect(connectivity.listenerCount).toBe(1);
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
  });

  // The first call asks for 4 books, the second for 2 before any response is in. The second raises
  // `generation` to 2, so the first call's result, tagged 1, is dropped whichever finishes first.
  it('lets only the latest first-page load announce its outcome', async () => {
    const { cubit, states } = library(5);
    const first = cubit.loadFirstPage(screen(800));
    const second = cubit.loadFirstPage(screen(400));
    await Promise.all([first, second]);
    expect(states.filter((s) => s.kind === 'ElibraryFirstPage')).toHaveLength(1);
    expect(titles(cubit.state)).toEqual(['Book 0', 'Book 1']);
    expect(cubit.pageSize).toBe(2);
  });
});
