import { useEffect, useState, type ComponentType } from 'react';
import { ContentFailureDialog } from '../widgets/content_failure_dialog';

type Preload = () => Promise<unknown>;
const preloads: Preload[] = [];

/**
 * A screen component whose code loads apart from start-up's, so the splash ships only
 * what it needs. `preloadScreens` fetches them all once the first frame is up; a screen
 * whose code is there renders at once, otherwise right after it arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // the next attempt fetches again
        throw error;
      },
    );
    return pending;
  };
  preloads.push(preload);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      preload().then(
        (component) => live && setScreen(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen {...props} />;
    if (failed) return <ContentFailureDialog title="Error" message="This screen could not be loaded. Is the device online?" onRetry={() => setFailed(false)} />;
    return null;
  }
  return LazyScreen;
}

/** Fetches the code of every screen; failures are retried when the screen is opened. */
export function preloadScreens(): Promise<void> {
  return Promise.allSettled(preloads.map((p) => p())).then(() => undefined);
}
