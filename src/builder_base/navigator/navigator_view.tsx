import {
  Activity,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  startTransition,
  type ReactNode,
  type RefObject,
} from 'react';
import type { AppNavigator, AppRoute, BackGuard, RouteInfo } from './app_navigator';
import { RouteErrorBoundary } from './route_error_boundary';
import { ROUTE_ID_ATTRIBUTE, ScreenFocus, topPage } from './screen_focus';

/** Identifies the app's single navigator so services can navigate without a screen of their own. */
export class NavigatorKey {
  current: AppNavigator | null = null;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this component');
  return nav;
}

/** The route this component is shown in. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Whether the page this component is in is the page on top (a dialog over it does not
 * count; a dialog is on top when it is the top route; outside a navigator it always is),
 * read when asked and not followed, so a push renders nothing here. `onReturn` runs when
 * the page is on top again after another page covered it.
 */
export function useOnTopPage(onReturn: () => void): () => boolean {
  const nav = useContext(NavigatorContext);
  const route = useRoute();
  const latest = useRef(onReturn);
  latest.current = onReturn;
  const onTop = useCallback(
    () => !nav || !route || (route.kind === 'page' ? topPage(nav.stack) : nav.top)?.id === route.id,
    [nav, route],
  );
  useEffect(() => {
    if (!nav || !route) return;
    let was = onTop();
    const sub = nav.stackChanges.subscribe(() => {
      const now = onTop();
      if (now && !was) latest.current();
      was = now;
    });
    return () => sub.unsubscribe();
  }, [nav, route, onTop]);
  return onTop;
}

/** Whether the route this component is in has a route below it to go back to. */
export function useCanPop(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  // Followed straight from the navigator: a context would make every change walk the whole tree.
  // The answer itself is the snapshot, so a change of the stack that keeps it renders nothing.
  const canPop = () => nav.stack.findIndex((r) => r.id === route?.id) > 0;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = nav.stackChanges.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [nav],
  );
  return useSyncExternalStore(subscribe, canPop, canPop);
}

interface Routes {
  stack: readonly AppRoute[];
  prepared: readonly AppRoute[];
}

const routesOf = (nav: AppNavigator): Routes => ({ stack: nav.stack, prepared: nav.prepared });

/**
 * The navigator's routes, followed as they change. A change that needs a screen built renders
 * as a transition: React builds the new screen in slices between frames, so the tap that opens
 * a heavy screen does not hold the main thread for the whole build, and what is on screen
 * keeps animating. A change that only shows screens already built (a back, a page prepared
 * ahead) renders at once. The stack and the prepared pages change in one render, so a
 * prepared page that is pushed keeps what was built.
 */
function useRoutes(nav: AppNavigator): { routes: Routes; shown: RefObject<Routes> } {
  const [routes, setRoutes] = useState(() => routesOf(nav));
  // What the last commit shows, read by the subscriptions below and by the input hold.
  const shown = useRef(routes);
  useLayoutEffect(() => {
    shown.current = routes;
  });
  useLayoutEffect(() => {
    const update = () => {
      const apply = () =>
        setRoutes((current) => (current.stack === nav.stack && current.prepared === nav.prepared ? current : routesOf(nav)));
      const ids = new Set([...shown.current.stack, ...shown.current.prepared].map((r) => r.id));
      if (nav.stack.every((r) => ids.has(r.id))) apply();
      else startTransition(apply);
    };
    const subs = [nav.stackChanges.subscribe(update), nav.preparedChanges.subscribe(update)];
    return () => subs.forEach((s) => s.unsubscribe());
  }, [nav]);
  return { routes, shown };
}

/** Activation keys of buttons and links. */
const ACTIVATION_KEYS = new Set(['Enter', ' ']);

function isEditable(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable]') !== null;
}

/**
 * While a newly opened or closed screen is still being built, taps and activation keys
 * reach nothing: the screen the user left is still drawn, and a second tap on it would
 * open a screen twice or act on a screen that is going away.
 */
function useInputHeldWhileBuilding(root: HTMLElement | null, nav: AppNavigator, shown: RefObject<Routes>): void {
  useLayoutEffect(() => {
    if (!root) return;
    const hold = (event: Event) => {
      const stack = shown.current.stack;
      if (nav.top?.id === stack[stack.length - 1]?.id) return;
      if (event instanceof KeyboardEvent && (!ACTIVATION_KEYS.has(event.key) || isEditable(event.target))) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const types = ['click', 'keydown', 'keyup'] as const;
    types.forEach((type) => root.addEventListener(type, hold, true));
    return () => types.forEach((type) => root.removeEventListener(type, hold, true));
  }, [root, nav, shown]);
}

/**
 * Installs a back guard on the current route while the component is mounted. The guard
 * answers true when it handled the back action itself.
 */
export function useBackGuard(guard: BackGuard | null): void {
  const nav = useContext(NavigatorContext);
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  const active = guard !== null;
  useEffect(() => {
    if (!nav || !route || !active) return;
    return nav.addGuard(route, () => latest.current?.() ?? false);
  }, [nav, route, active]);
}

/**
 * One route's screen, built once: a push or pop elsewhere in the stack does not render the
 * screens below again (what they show of the stack they read through their own hooks).
 */
const RouteScreen = memo(function RouteScreen({ route }: { route: AppRoute }) {
  return route.build();
});

/**
 * Renders the route stack: every page stays mounted, only the top page and the dialogs over
 * it are shown. Pages prepared ahead are rendered hidden, at idle priority and without their
 * effects, until they are pushed. With `appName`, opening and closing pages moves focus and the document
 * title as assistive technology expects (see ScreenFocus).
 */
export function NavigatorView({
  navigator,
  wrap,
  appName,
}: {
  navigator: AppNavigator;
  wrap?: (child: ReactNode) => ReactNode;
  appName?: string;
}) {
  const { routes, shown } = useRoutes(navigator);
  const { stack, prepared } = routes;
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  useInputHeldWhileBuilding(root, navigator, shown);
  useLayoutEffect(() => {
    if (!root || appName === undefined) return;
    const focus = new ScreenFocus(navigator, root, appName);
    return () => focus.dispose();
  }, [navigator, root, appName]);
  let topPage = -1;
  stack.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const content = (
    <div ref={setRoot} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {/* Prepared pages come after the stack under the same keys, so a push keeps what was built. */}
      {[...stack, ...prepared].map((route, i) => {
        const pushed = i < stack.length;
        const visible = pushed && i >= topPage;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            <div
              data-route={route.name ?? route.kind}
              {...{ [ROUTE_ID_ATTRIBUTE]: route.id }}
              aria-hidden={visible ? undefined : true}
              inert={visible ? undefined : true}
              style={{
                position: 'absolute',
                inset: 0,
                visibility: visible ? 'visible' : 'hidden',
                pointerEvents: route.kind === 'dialog' ? 'none' : undefined,
              }}
            >
              {route.kind === 'dialog' ? (
                <div style={{ pointerEvents: 'auto' }}>
                  <RouteErrorBoundary navigator={navigator} route={route} fallback="close">
                    <RouteScreen route={route} />
                  </RouteErrorBoundary>
                </div>
              ) : (
                <Activity mode={pushed ? 'visible' : 'hidden'}>
                  <RouteErrorBoundary navigator={navigator} route={route} fallback="screen">
                    <RouteScreen route={route} />
                  </RouteErrorBoundary>
                </Activity>
              )}
            </div>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
  return (
    <NavigatorContext.Provider value={navigator}>{wrap ? wrap(content) : content}</NavigatorContext.Provider>
  );
}
