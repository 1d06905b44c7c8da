import { createCubitContext } from '../../state/use_cubit';
import type { SearchBarBloc } from '../../services/search/search_bar_bloc';
import type { SearchQueryCubit } from '../../services/search/search_query_cubit';

/** The search bar state holder shared by an app bar and its search bar. */
export const SearchBarScope = createCubitContext<SearchBarBloc>('SearchBarBloc');

/** The query state holder of one screen, shared by its app bar and its results overlay. */
export const SearchQueryScope = createCubitContext<SearchQueryCubit>('SearchQueryCubit');
