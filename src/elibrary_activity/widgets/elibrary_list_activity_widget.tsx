/*
 * Shows the e-library screen: a scoped ElibraryCubit holds the state, ElibraryBody asks it for the
 * first page at the window's current size, and StateBody picks the view for the state's kind.
 * State travels two ways: useTransitionState copies it for drawing, while a separate subscription
 * to the cubit's stream turns certain states into one-off effects such as scrolling up, opening a
 * lone book or raising a snackbar. User actions go back to the cubit or to the reader helper. The
 * body mounts only after a first render without content, so loading starts after that render too.
 */
import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { usePaginationTrigger } from '../../builder_base/activities/pagination_trigger';
import { useAppModel } from '../../builder_base/helpers/app_model_context';
import { textStyleCss } from '../../builder_base/helpers/theme_scope';
import { argbToCss, type ThemeData } from '../../builder_base/models/theme_data';
import type { AppNavigator, RouteInfo } from '../../builder_base/navigator/app_navigator';
import { useNavigator, useRoute } from '../../builder_base/navigator/navigator_view';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import { debugPrint } from '../../platform/log/log';
import { ElibraryCubit, type ScreenSize } from '../cubit/elibrary_cubit';
import { ElibraryScope } from '../cubit/elibrary_scope';
import type { ElibraryState } from '../cubit/elibrary_state';
import type { AssetBook, Book } from '../models/book';
import type { ElibraryModel } from '../models/elibrary_model';
import { loadEpubjs } from '../reader/epub_reader_controller';
import { EpubViewerHelper } from '../reader/epub_viewer_helper';
import { ElibraryAssetsRepository } from '../repositories/elibrary_repository';
import { BookListItem } from './book_list_item';
import { PullToRefresh } from './pull_to_refresh';

export const CONNECTION_RESTORED = 'Network connection restored';
const READER_PRELOAD_DELAY_MS = 1000;

function screenSize(): ScreenSize {
  // Rendering outside a browser (markup checks) has no screen: nothing is loaded then.
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size in CSS pixels, following every change (rotation, resizing). */
function useScreenSize(): ScreenSize {
  // The function itself is passed, not its result, so React measures the window only for the first
  // render.
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    // An unchanged size returns the old object, which makes React skip the update. Identity
    // matters here: ElibraryBody lists the size as an effect dependency, so an equal but new
    // object would load the first page again.
    const update = () => setSize((old) => {
      const now = screenSize();
      return now.width === old.width && now.height === old.height ? old : now;
    });
    // The update is not run on mount; the initial state already holds the size measured during the
    // first render.
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * The holder's state, rendered as a transition: building a page of rows yields to the
 * browser in slices instead of holding the main thread for the whole list.
 */
function useTransitionState(cubit: ElibraryCubit): ElibraryState {
  const [state, setState] = useState(cubit.state);
  useEffect(() => {
    // The cubit may have moved on between the render and this effect, so its state is read again
    // before subscribing; otherwise that change would stay unseen until the next one.
    setState(cubit.state);
    return cubit.subscribe((s) => startTransition(() => setState(s)));
  }, [cubit]);
  return state;
}

/**
 * The key becomes the Snackbar's React key. A new notice with the same text therefore mounts a
 * fresh snackbar with its own full display time instead of continuing the old one.
 */
type Notice = { key: number; kind: 'error'; message: string } | { key: number; kind: 'restored' };

/**
 * False for the screen's first render, true from a transition started right after it: the
 * tap that opens the screen draws its frame (app bar, background) and the books follow in
 * slices, so the tap's task stays short.
 */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}

/** The e-library: the packaged books page by page; one book opens at once in the reader. */
export function ElibraryListActivityWidget({ model }: { model: ElibraryModel }) {
  const ready = useAfterFirstFrame();
  // The provider is keyed by route, so a model with another route remounts everything below it
  // rather than reusing the body's refs and state. The body must stay inside the provider because
  // it fetches the cubit with ElibraryScope.use().
  return (
    <ElibraryScope.Provider key={model.route} create={() => new ElibraryCubit(new ElibraryAssetsRepository(model.contentSource))}>
      <BaseActivityWidget model={model} content={ready ? <ElibraryBody model={model} /> : null} />
    </ElibraryScope.Provider>
  );
}

function ElibraryBody({ model }: { model: ElibraryModel }) {
  const cubit = ElibraryScope.use();
  const state = useTransitionState(cubit);
  const appModel = useAppModel();
  // The activity's own theme wins; the app's theme fills in when the model has none.
  const theme: ThemeData = model.theme ?? appModel.theme;
  const navigator = useNavigator();
  const route = useRoute();
  const size = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [openFailure, setOpenFailure] = useState<string | null>(null);
  // The ref keeps the helper of the first render for the life of the component. Its stable
  // identity also keeps the stream effect below from resubscribing on each render.
  const helper = useRef(new EpubViewerHelper(model)).current;
  // A ref instead of state: the stream callback reads the current value without a new render, and
  // the value survives when the effect resubscribes, for example after a theme change.
  const handedOver = useRef(false);

  // Runs on mount and again for each new window size. Clearing the open failure first lets the
  // cubit's state become visible again while the page is loaded anew.
  useEffect(() => {
    setOpenFailure(null);
    void cubit.loadFirstPage(size);
  }, [cubit, size]);

  // The reader's code is loaded once the list has settled (starting it takes the main
  // thread for a moment, which would hold up the covers); a tap loads it at once.
  const listed = state.kind === 'ElibraryFirstPage';
  // Depends on the boolean, not on the state object, so a further first-page state does not
  // restart the countdown. Moving to another kind of state cancels a preload that is still
  // waiting.
  useEffect(() => {
    if (!listed) return;
    let idle: number | undefined;
    const timer = window.setTimeout(() => {
      const run = () => void loadEpubjs().catch(() => undefined);
      // With idle callbacks the load waits for a quiet moment, but the timeout limits that wait:
      // 1000 ms of delay plus 2000 ms makes it due about three seconds after the list appeared.
      // Where the browser lacks them, it starts as soon as the timer fires.
      if (window.requestIdleCallback) idle = window.requestIdleCallback(run, { timeout: 2000 });
      else run();
    }, READER_PRELOAD_DELAY_MS);
    // Either stage may be pending at cleanup: the timer, or the idle request that the timer made.
    // The handle is undefined until the second stage, hence the check.
    return () => {
      window.clearTimeout(timer);
      if (idle !== undefined) window.cancelIdleCallback?.(idle);
    };
  }, [listed]);

  // Reactions happen once per new state.
  useEffect(() => {
    let key = 0;
    // These effects listen to the stream rather than to the rendered state, because that copy is
    // updated in a transition and React may skip intermediate values.
    const sub = cubit.stream.subscribe((s) => {
      switch (s.kind) {
        case 'ElibraryRefreshLoading':
          scroller.current?.scrollTo({ top: 0 });
          break;
        case 'ElibrarySingleBookLoaded':
          // Once handed over, the reader owns the book (a reload on rotation must not open it twice).
          if (handedOver.current) break;
          // Set before the asynchronous open begins, so a second single-book state that arrives
          // while the reader is still opening is ignored as well.
          handedOver.current = true;
          helper
            .openBook({ navigator, theme }, s.book as AssetBook, () => {
              // Passed to the helper as a callback that takes this screen off the navigator's
              // stack. A screen drawn without a route has nothing to remove.
              if (route) removeIfStacked(navigator, route);
            })
            .catch((error: unknown) => {
              // Opening failed, so the book was not handed over after all: resetting the flag lets
              // the next single-book state try again.
              handedOver.current = false;
              setOpenFailure(error instanceof Error ? error.message : String(error));
            });
          break;
        case 'ElibraryNextPageError':
          setNotice({ key: ++key, kind: 'error', message: s.message });
          break;
        case 'ElibraryConnectionRestored':
          setNotice({ key: ++key, kind: 'restored' });
          break;
        default:
          break;
      }
    });
    // The effect resubscribes when the theme, route or navigator changes, so the callbacks do not
    // work with outdated ones; the old subscription has to end first or each state would be
    // handled twice.
    return () => sub.unsubscribe();
  }, [cubit, helper, navigator, route, theme]);

  // Opens a book tapped in the list. A failure becomes a snackbar and leaves the list usable,
  // unlike the single-book case, where there is no list to return to and a failure fills the
  // screen. The current time serves as a fresh key.
  const openBook = (book: Book) =>
    void helper.openBook({ navigator, theme }, book as AssetBook).catch((error: unknown) => setNotice({ key: Date.now(), kind: 'error', message: error instanceof Error ? error.message : String(error) }));

  // An open failure takes precedence over whatever state the cubit is in. The snackbar is a
  // sibling of the state view, so changing views does not unmount it. Errors stay for 4 seconds,
  // the restored-connection notice for 20, since it carries an action the user needs time to
  // reach.
  return (
    <>
      {openFailure !== null ? (
        <ContentFailureDialog title="Error" message={openFailure} onRetry={() => void cubit.loadFirstPage(screenSize())} />
      ) : (
        <StateBody state={state} scroller={scroller} onRetry={() => void cubit.loadFirstPage(screenSize())} onRefresh={() => void cubit.refresh()} onNextPage={() => void cubit.loadNextPage()} onOpen={openBook} />
      )}
      <Snackbar
        key={notice?.key}
        open={notice !== null}
        autoHideDuration={notice?.kind === 'restored' ? 20_000 : 4000}
        onClose={(_, reason) => {
          // Material UI also reports clicks elsewhere on the page as a close request; ignoring
          // them keeps the notice up until its time runs out.
          if (reason !== 'clickaway') setNotice(null);
        }}
      >
        {notice?.kind === 'restored' ? (
          <SnackbarContent
            message={CONNECTION_RESTORED}
            action={
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  setNotice(null);
                  void cubit.refresh();
                }}
              >
                REFRESH
              </Button>
            }
          />
        ) : (
          <SnackbarContent
            style={{ backgroundColor: argbToCss(theme.colorScheme.error) }}
            message={<span style={{ ...textStyleCss(theme.textTheme.titleMedium), color: argbToCss(theme.colorScheme.onError) }}>{notice?.message ?? ''}</span>}
          />
        )}
      </Snackbar>
    </>
  );
}

/**
 * Compares ids rather than object identity, and does nothing when the route has already left the
 * stack, so a late call does no harm.
 */
function removeIfStacked(navigator: AppNavigator, route: RouteInfo): void {
  if (navigator.stack.some((r) => r.id === route.id)) navigator.removeRoute(route);
}

function Centered({ children }: { children: React.ReactNode }) {
  // Fills the nearest positioned ancestor and centres its children there, independent of their own
  // size.
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

interface StateBodyProps {
  readonly state: ElibraryState;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onRetry: () => void;
  readonly onRefresh: () => void;
  readonly onNextPage: () => void;
  readonly onOpen: (book: Book) => void;
}

/**
 * Maps each state kind to one view. Kinds that carry books share BookList, so moving from a page
 * to loading the next one keeps the same list mounted along with its scroll position.
 */
function StateBody({ state, scroller, onRetry, onRefresh, onNextPage, onOpen }: StateBodyProps) {
  switch (state.kind) {
    case 'ElibraryFirstPageInitial':
    // A single book has no list to show: the spinner stays while the stream subscription in
    // ElibraryBody opens the reader.
    case 'ElibrarySingleBookLoaded':
      return (
        <Centered>
          <CircularProgress aria-label="Opening" />
        </Centered>
      );
    case 'ElibraryFirstPageLoading':
      return (
        <Centered>
          <span>Loading books</span>
          <div style={{ height: 10 }} />
          <CircularProgress aria-label="Loading books" />
        </Centered>
      );
    case 'ElibraryFirstPageFailure':
      return <ContentFailureDialog title={state.title} message={state.message} onRetry={onRetry} />;
    case 'ElibraryRefreshError':
      // A failed refresh replaces the screen only when there are no books. With, say, 12 books
      // already loaded, the list stays as it was.
      if (state.books.length === 0) return <ContentFailureDialog title={state.title} message={state.message} onRetry={onRetry} />;
      return <BookList state={state} scroller={scroller} onRefresh={onRefresh} onNextPage={onNextPage} onOpen={onOpen} />;
    case 'ElibraryFirstPage':
    case 'ElibraryNextPageLoading':
    case 'ElibraryNextPage':
    case 'ElibraryNextPageError':
    case 'ElibraryRefreshLoading':
    case 'ElibraryConnectionRestored':
      return <BookList state={state} scroller={scroller} onRefresh={onRefresh} onNextPage={onNextPage} onOpen={onOpen} />;
    default:
      return <CriticalError />;
  }
}

function CriticalError() {
  // Logged from an effect with no dependencies, so it is written on mount and not on each render.
  useEffect(() => debugPrint('Error, unknown ElibraryCubit state.'), []);
  return (
    <Dialog open>
      <DialogTitle>Critical error</DialogTitle>
    </Dialog>
  );
}

/**
 * The Extract type admits only states that have a books array, which is why the list can be read
 * here without a check.
 */
function BookList({ state, scroller, onRefresh, onNextPage, onOpen }: Omit<StateBodyProps, 'onRetry' | 'state'> & { state: Extract<ElibraryState, { books: readonly Book[] }> }) {
  usePaginationTrigger(scroller, () => {
    debugPrint('onPaginationTriggered');
    onNextPage();
  });
  // The index is part of each key, so two entries with the same asset path still differ; a third
  // book without a path gets "2-". The scroller contains its overscroll, which keeps the browser's
  // own pull gesture from competing with PullToRefresh.
  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh} refreshing={state.kind === 'ElibraryRefreshLoading'}>
      <div ref={scroller} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <ul aria-label="Books" style={{ listStyle: 'none', margin: 0, padding: '16px 0' }}>
          {state.books.map((book, i) => (
            <li key={`${i}-${(book as AssetBook).assetPath ?? ''}`}>
              <BookListItem book={book} onTap={() => onOpen(book)} />
            </li>
          ))}
          {state.kind === 'ElibraryNextPageLoading' && (
            <li style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
              <CircularProgress aria-label="Loading more books" />
            </li>
          )}
        </ul>
      </div>
    </PullToRefresh>
  );
}
