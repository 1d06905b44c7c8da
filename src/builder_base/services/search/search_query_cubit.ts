import type { BaseActivityModel } from '../../models/base_activity_model';
import { Cubit } from '../../state/cubit';

/** One thing a query found: an activity, shown by its title. */
export interface SearchResult {
  readonly item: BaseActivityModel;
}

export type SearchQueryEmpty = { readonly kind: 'SearchQueryEmpty'; readonly results: readonly []; readonly isLoading: false };
export type SearchQueryError = { readonly kind: 'SearchQueryError'; readonly results: readonly SearchResult[]; readonly isLoading: boolean };
export type SearchQueryResults = { readonly kind: 'SearchQueryResults'; readonly results: readonly SearchResult[]; readonly isLoading: boolean };
export type SearchQueryState = SearchQueryEmpty | SearchQueryError | SearchQueryResults;

export const searchQueryEmpty: SearchQueryEmpty = Object.freeze({ kind: 'SearchQueryEmpty', results: Object.freeze([]) as readonly [], isLoading: false });

/** Whether the results overlay replaces the content. */
export function showsSearchOverlay(state: SearchQueryState): boolean {
  return state.kind === 'SearchQueryError' || state.kind === 'SearchQueryResults';
}

/**
 * Runs a query against the searched items. Answers the items found; a rejection becomes
 * the error state.
 */
export type SearchSource = (query: string) => Promise<readonly SearchResult[]>;

/**
 * The query and its results for one screen. Without a source (an activity that offers no
 * search) every query leaves the state empty.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _results: readonly SearchResult[] = [];
  private _generation = 0;

  constructor(private readonly source: SearchSource | null = null) {
    super(searchQueryEmpty);
  }

  get results(): readonly SearchResult[] {
    return this._results;
  }

  /** Runs `query`; the empty text clears the results. Answers of superseded queries are dropped. */
  async search(query: string): Promise<void> {
    const generation = ++this._generation;
    if (!this.source || query.trim() === '') {
      this._results = [];
      this.emit(searchQueryEmpty);
      return;
    }
    this.emit({ kind: 'SearchQueryResults', results: this._results, isLoading: true });
    try {
      const found = await this.source(query);
      if (generation !== this._generation) return;
      this._results = found;
      this.emit({ kind: 'SearchQueryResults', results: found, isLoading: false });
    } catch {
      if (generation !== this._generation) return;
      this._results = [];
      this.emit({ kind: 'SearchQueryError', results: [], isLoading: false });
    }
  }
}

/** A searcher over activities: titles containing the query, ignoring case. */
export function activityTitleSource(activities: readonly BaseActivityModel[]): SearchSource {
  return async (query) => {
    const q = query.trim().toLowerCase();
    return activities.filter((m) => m.title.toLowerCase().includes(q)).map((item) => ({ item }));
  };
}

const MAX_TITLE = 70;

/** Titles longer than 70 characters are cut to 69 and "..." */
export function searchResultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > MAX_TITLE ? chars.slice(0, MAX_TITLE - 1).join('') + '...' : title;
}
