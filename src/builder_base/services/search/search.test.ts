/*
 * Checks the search bar's focus handling, the query state holder and the shortening of result
 * titles, all without rendering. A recording object takes the place of the input element, and a
 * few hand-built activity models are the data searched. Subscribers hear only later states, so the
 * expected lists never include the initial one.
 */
import { describe, expect, it } from 'vitest';
import { SearchBarBloc, closeSearchBarEvent, openSearchBarEvent, type SearchBarState } from './search_bar_bloc';
import { SearchQueryCubit, activityTitleSource, searchQueryEmpty, searchResultTitle, showsSearchOverlay, type SearchQueryState } from './search_query_cubit';
import type { Focusable } from './focus_node';
import { BaseActivityModel, type BaseActivityFields } from '../../models/base_activity_model';
import { TestActivityModel } from '../../models/test_activity_model';

/**
 * Both methods append to one shared array, so a test can check the order of focus and blur calls
 * as well as their number.
 */
function recordingField(): Focusable & { calls: string[] } {
  const calls: string[] = [];
  return { calls, focus: () => calls.push('focus'), blur: () => calls.push('blur') };
}

describe('SearchBarBloc', () => {
  it('opens with focus and closes without it, keeping one focus node', () => {
    const bloc = new SearchBarBloc();
    const field = recordingField();
    bloc.focusNode.attach(field);
    const seen: SearchBarState[] = [];
    bloc.subscribe((s) => seen.push(s));
    expect(bloc.state.kind).toBe('SearchBarClosedState');
    bloc.add(openSearchBarEvent);
    // The second open equals the current state and emits nothing, yet it still requests focus.
    // That is why two states but three field calls are expected below.
    bloc.add(openSearchBarEvent);
    bloc.add(closeSearchBarEvent);
    expect(seen.map((s) => s.kind)).toEqual(['SearchBarOpenState', 'SearchBarClosedState']);
    expect(seen.every((s) => s.focusNode === bloc.focusNode)).toBe(true);
    expect(field.calls).toEqual(['focus', 'focus', 'blur']);
  });

  it('applies a focus request made before the field is attached, and disposes the node on close', async () => {
    const bloc = new SearchBarBloc();
    bloc.add(openSearchBarEvent);
    const field = recordingField();
    bloc.focusNode.attach(field);
    // No field was attached when the bar opened; the node remembered the request and attach
    // carried it out.
    expect(field.calls).toEqual(['focus']);
    await bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
    // A closed bloc returns before touching the node, so no 'blur' is added to the calls.
    bloc.add(closeSearchBarEvent);
    expect(field.calls).toEqual(['focus']);
  });
});

/**
 * Two of the three titles contain "psalm" in some letter case; the middle one is the sole match
 * for "sermon".
 */
const titles = ['Psalm 23', 'Sermon on the Mount', 'Psalms of Ascent'];
class ListedModel extends TestActivityModel {
  constructor(f: BaseActivityFields) {
    super(f, 'WebViewModel', 'Web view page');
  }
}

const models: BaseActivityModel[] = titles.map(
  (title, i) =>
    new ListedModel({
      route: `/webview_${i}`,
      icon: { codePoint: 0xf015, fontFamily: 'FontAwesomeSolid' },
      title,
      searchType: 'activities',
      tags: [],
      navigationType: 'backButton',
      appBarActions: [],
      theme: null,
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      nativeAdSettings: null,
    }),
);

describe('SearchQueryCubit', () => {
  it('stays empty for a screen without a search source', async () => {
    const cubit = new SearchQueryCubit();
    const seen: SearchQueryState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.search('psalm');
    expect(cubit.state).toEqual(searchQueryEmpty);
    // The cubit does emit the empty state here, but it equals the current one, so subscribers hear
    // nothing.
    expect(seen).toEqual([]);
    expect(showsSearchOverlay(cubit.state)).toBe(false);
  });

  it('loads, then shows results; the empty query clears them', async () => {
    const cubit = new SearchQueryCubit(activityTitleSource(models));
    const seen: SearchQueryState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.search('psalm');
    // The loading state carries the results held so far, none on a first query; the answer then
    // brings the two matching titles.
    expect(seen.map((s) => [s.kind, s.isLoading, s.results.length])).toEqual([
      ['SearchQueryResults', true, 0],
      ['SearchQueryResults', false, 2],
    ]);
    expect(cubit.results.map((r) => r.item.title)).toEqual(['Psalm 23', 'Psalms of Ascent']);
    await cubit.search('');
    expect(cubit.state).toEqual(searchQueryEmpty);
  });

  it('turns a failing source into the error state, and drops answers of superseded queries', async () => {
    const failing = new SearchQueryCubit(() => Promise.reject(new Error('offline')));
    await failing.search('x');
    expect(failing.state.kind).toBe('SearchQueryError');
    expect(showsSearchOverlay(failing.state)).toBe(true);

    // The promise executor runs as soon as the source is called, so release already holds the real
    // resolver when search('slow') returns its promise. The initial no-op only gives the variable
    // a value before that.
    let release: (r: { item: BaseActivityModel }[]) => void = () => undefined;
    const slow = new SearchQueryCubit((q) => (q === 'slow' ? new Promise((r) => (release = r)) : Promise.resolve([{ item: models[1] }])));
    const first = slow.search('slow');
    await slow.search('sermon');
    // The slow answer arrives after the second search raised the generation from 1 to 2, so it
    // fails the generation check and the "sermon" result stays.
    release([{ item: models[0] }]);
    await first;
    expect(slow.state.results.map((r) => r.item.title)).toEqual(['Sermon on the Mount']);
  });
});

describe('searchResultTitle', () => {
  // Covers both sides of the limit: 70 characters pass unchanged, while 71 are cut.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), 'a'.repeat(69) + '...'],
    ['short', 'short'],
    ['', ''],
  ])('a title of %# is shown as expected', (title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});
