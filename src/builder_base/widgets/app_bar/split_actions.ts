/** With fewer than 4 actions all show as buttons; from 4 on, the first 2 do and the rest go to the overflow menu. */
export function splitActions<T>(actions: readonly T[]): { buttons: readonly T[]; overflow: readonly T[] } {
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/**
 * The rule above, then fitted to the room there is: `slots` is how many action buttons
 * (the overflow button counts as one) fit beside the title. When the buttons would not
 * fit, the last ones move into the overflow menu, so no action is ever pushed off screen.
 */
export function splitActionsToFit<T>(actions: readonly T[], slots: number): { buttons: readonly T[]; overflow: readonly T[] } {
  const byCount = splitActions(actions);
  const needed = byCount.buttons.length + (byCount.overflow.length > 0 ? 1 : 0);
  if (needed <= slots) return byCount;
  const shown = Math.max(0, Math.floor(slots) - 1);
  return { buttons: actions.slice(0, shown), overflow: actions.slice(shown) };
}
