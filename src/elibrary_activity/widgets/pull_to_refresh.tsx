/*
 * Adds a pull gesture around a scrollable child by watching touch events on a wrapper. A touch
 * records its start, moves turn into a pull distance, and the release decides whether to refresh.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * Pull down at the top of `scroller` to refresh: an indicator follows the finger, and
 * letting go past the trigger distance calls `onRefresh`.
 */
export function PullToRefresh({ scroller, onRefresh, refreshing, children }: { scroller: RefObject<HTMLElement | null>; onRefresh: () => void; refreshing: boolean; children: ReactNode }) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const shown = refreshing ? TRIGGER : pull;
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onTouchStart={(e) => {
        // Only a touch that begins at the top arms the gesture; null makes the later handlers
        // ignore it. The comparison also accepts the negative offsets of an elastic overscroll.
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        // The indicator moves at half the finger's speed. Dragging 64 px gives a pull of 32, which
        // is TRIGGER / 2 and enough to refresh; from 192 px on it stays at 96. Upward drags give
        // 0.
        setPull(Math.max(0, Math.min(MAX_PULL, dy / 2)));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= TRIGGER / 2) onRefresh();
        start.current = null;
        setPull(0);
      }}
    >
      {shown > 0 && (
        <div style={{ position: 'absolute', top: shown / 2, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}>
          <CircularProgress
            aria-label="Refreshing"
            size={32}
            thickness={2.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / (TRIGGER / 2)) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
