/*
 * Keeps a search bar's open or closed state in step with the keyboard focus of its field. Each
 * event given to add becomes a state and a focus or unfocus call on the single FocusNode that all
 * states carry. Closing disposes the node, and later events are ignored.
 */
import { Cubit } from '../../state/cubit';
import { FocusNode } from './focus_node';

export type SearchBarClosedState = { readonly kind: 'SearchBarClosedState'; readonly focusNode: FocusNode };
export type SearchBarOpenState = { readonly kind: 'SearchBarOpenState'; readonly focusNode: FocusNode };
export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

export type OpenSearchBarEvent = { readonly kind: 'OpenSearchBarEvent' };
export type CloseSearchBarEvent = { readonly kind: 'CloseSearchBarEvent' };
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export const openSearchBarEvent: OpenSearchBarEvent = Object.freeze({ kind: 'OpenSearchBarEvent' });
export const closeSearchBarEvent: CloseSearchBarEvent = Object.freeze({ kind: 'CloseSearchBarEvent' });

export function isSearchBarOpen(state: SearchBarState): boolean {
  return state.kind !== 'SearchBarClosedState';
}

/** Open or closed state of one search bar; owns the search field's focus node for its whole life. */
export class SearchBarBloc extends Cubit<SearchBarState> {
  readonly focusNode: FocusNode;

  constructor() {
    // Held in a local because `this` is not available before super, and the initial state must
    // carry the same node as the field.
    const focusNode = new FocusNode();
    super({ kind: 'SearchBarClosedState', focusNode });
    this.focusNode = focusNode;
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    switch (event.kind) {
      case 'OpenSearchBarEvent':
        this.emit({ kind: 'SearchBarOpenState', focusNode: this.focusNode });
        // Runs even if the emit was dropped as equal, so opening an open bar brings focus back.
        this.focusNode.requestFocus();
        break;
      case 'CloseSearchBarEvent':
        this.emit({ kind: 'SearchBarClosedState', focusNode: this.focusNode });
        this.focusNode.unfocus();
        break;
    }
  }

  override async close(): Promise<void> {
    this.focusNode.dispose();
    await super.close();
  }
}
