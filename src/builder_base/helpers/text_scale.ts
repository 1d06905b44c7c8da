import { useSyncExternalStore } from 'react';

/** The size of 1 rem when the user has not changed the text size. */
const DEFAULT_ROOT_FONT_PX = 16;

let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();
let scale = 1;

function measure(): void {
  if (!probe) return;
  const next = probe.getBoundingClientRect().width / DEFAULT_ROOT_FONT_PX || 1;
  if (next === scale) return;
  scale = next;
  listeners.forEach((l) => l());
}

/** A hidden box 1 rem wide, watched for the user's text size changing. */
function ensureProbe(): void {
  if (probe || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  document.body.appendChild(probe);
  new ResizeObserver(measure).observe(probe);
  measure();
}

function subscribe(onChange: () => void): () => void {
  ensureProbe();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/**
 * How much larger than usual the user wants text (1 at the default size, 2 at 200 %).
 * Boxes sized in logical pixels that hold text (fixed-height rows) grow by it.
 */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => (ensureProbe(), scale),
    () => 1,
  );
}
