/**
 * Which navigations the worker answers with the app shell: app paths under the worker's
 * scope (one per screen, so links survive reloads). Packaged files, built assets, paths
 * that name a file and every other origin go their own way.
 */
const FILE_FOLDERS = ['downloaded_assets/', 'assets/'];

export function isAppNavigation(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin) return false;
  if (!url.pathname.startsWith(scope.pathname)) return false;
  const inside = url.pathname.slice(scope.pathname.length);
  if (FILE_FOLDERS.some((folder) => inside.startsWith(folder))) return false;
  const lastSegment = inside.split('/').pop() ?? '';
  // "index.html" is the shell itself; any other name with an extension is a file.
  return !lastSegment.includes('.') || lastSegment === 'index.html';
}
