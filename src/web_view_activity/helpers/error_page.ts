// The packaged error page's text is built into the app: a failed load must be able to show
// it when the network, and with it the app's own server, is gone.
import packagedErrorPage from '../../../public/assets/error_page.html?raw';

/** The packaged error page, as shown in place of a page that failed to load. */
export function errorPageText(): string {
  return packagedErrorPage;
}
