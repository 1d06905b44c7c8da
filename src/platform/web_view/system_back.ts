/**
 * Whether the code running now runs because the browser moved through its history (the
 * system back button), as opposed to an in-app back control: a popstate event is being
 * dispatched. The app's navigator runs its back guards synchronously from its popstate
 * listener, so a guard can ask this directly.
 */
export function isHistoryTraversalInProgress(win: Window = window): boolean {
  const current = (win as Window & { readonly event?: Event }).event;
  return current?.type === 'popstate';
}
