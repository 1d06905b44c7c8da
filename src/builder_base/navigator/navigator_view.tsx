import {
  Activity,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Observable } from 'rxjs';
import type { AppNavigator, AppRoute, BackGuard, RouteInfo } from './app_navigator';
import { RouteErrorBoundary } from './route_error_boundary';
import { ROUTE_ID_ATTRIBUTE, ScreenFocus } from './screen_focus';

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

/** Whether the route this component is in has a route below it to go back to. */
export function useCanPop(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const stack = useStack(nav);
  const index = stack.findIndex((r) => r.id === route?.id);
  return index > 0;
}

/** One of the navigator's route lists, followed as it changes. */
function useRoutes(changes: Observable<readonly AppRoute[]>, current: () => readonly AppRoute[]): readonly AppRoute[] {
  return useSyncExternalStore(
    (onChange) => {
      const sub = changes.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    current,
    current,
  );
}

const useStack = (nav: AppNavigator) => useRoutes(nav.stackChanges, () => nav.stack);
const usePrepared = (nav: AppNavigator) => useRoutes(nav.preparedChanges, () => nav.prepared);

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
  const stack = useStack(navigator);
  const prepared = usePrepared(navigator);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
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
