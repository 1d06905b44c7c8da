/*
 * Turns open and close commands into a status that moves at once and settles later: a run sets the
 * moving state, then a timeout sets the resting one. Both directions share one timer ref, so at
 * most one run is pending.
 */
import { useEffect, useRef, useState } from 'react';

export type DrawerStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface DrawerAnimation {
  readonly status: DrawerStatus;
  /** Open or opening. */
  readonly open: boolean;
  readonly durationMs: number;
  forward(): void;
  reverse(): void;
}

/** The 200 ms open/close run of the player's top drawer, as a status that settles when the run ends. */
export function useDrawerAnimation(durationMs = 200): DrawerAnimation {
  const [status, setStatus] = useState<DrawerStatus>('dismissed');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  const run = (moving: 'forward' | 'reverse', rest: 'completed' | 'dismissed') => {
    // Turning back in mid-run must drop the pending timeout, or it would set 'completed' while the
    // drawer is closing.
    if (timer.current !== null) clearTimeout(timer.current);
    setStatus(moving);
    timer.current = setTimeout(() => {
      timer.current = null;
      setStatus(rest);
    }, durationMs);
  };
  return {
    status,
    open: status === 'forward' || status === 'completed',
    durationMs,
    forward: () => status !== 'completed' && status !== 'forward' && run('forward', 'completed'),
    reverse: () => status !== 'dismissed' && status !== 'reverse' && run('reverse', 'dismissed'),
  };
}
