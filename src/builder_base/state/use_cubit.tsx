import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type Context, type ReactNode } from 'react';
import type { Cubit } from './cubit';

/** The current state of a cubit; re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  // One subscription per cubit: a new function on every render would resubscribe on every render.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** A context that provides one cubit to a subtree. */
export function createCubitContext<C>(name: string): {
  Context: Context<C | null>;
  Provider: (props: { create: () => C; children: ReactNode; closeOnUnmount?: boolean }) => ReactNode;
  ValueProvider: (props: { value: C; children: ReactNode }) => ReactNode;
  use: () => C;
} {
  const Ctx = createContext<C | null>(null);
  Ctx.displayName = name;
  function Provider({ create, children, closeOnUnmount = true }: { create: () => C; children: ReactNode; closeOnUnmount?: boolean }) {
    // Created once for the life of the providing component.
    const [cubit] = useState(create);
    useEffect(
      () => () => {
        if (closeOnUnmount) void (cubit as unknown as Cubit<unknown>).close?.();
      },
      [cubit, closeOnUnmount],
    );
    return <Ctx.Provider value={cubit}>{children}</Ctx.Provider>;
  }
  function ValueProvider({ value, children }: { value: C; children: ReactNode }) {
    return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
  }
  function use(): C {
    const c = useContext(Ctx);
    if (!c) throw new Error(`${name} is not provided above this component`);
    return c;
  }
  return { Context: Ctx, Provider, ValueProvider, use };
}
