// Drives a page for memory runs without the test tool's element lookups: those compile and
// optimise the tool's own code in the page under test, where it would count as the page's
// heap growth. Taps are DevTools input events at places taken once, waits run in one small
// helper of ours, and the same few expressions are evaluated every time.

/** Installs the wait helper in the page (run it with page.evaluate or as an init script). */
export const WAIT_HELPER = () => {
  // Frames that have loaded a document (load events do not bubble, but pass the capture phase).
  const loaded = new WeakSet();
  document.addEventListener('load', (e) => e.target instanceof HTMLIFrameElement && loaded.add(e.target), true);
  window.__frameLoaded = (selector) => {
    const frame = document.querySelector(selector);
    return frame !== null && loaded.has(frame);
  };
  window.__until = (selector, present, timeoutMs) =>
    new Promise((resolve, reject) => {
      // `present` "loaded": the frame the selector names has loaded its document.
      const done = () => (present === 'loaded' ? window.__frameLoaded(selector) : (document.querySelector(selector) !== null) === present);
      if (done()) return resolve(true);
      const stop = () => {
        observer.disconnect();
        document.removeEventListener('load', check, true);
        clearTimeout(timer);
      };
      const check = () => {
        if (!done()) return;
        stop();
        resolve(true);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      document.addEventListener('load', check, true);
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`${selector} was not ${present === true ? 'there' : present === false ? 'gone' : present} within ${timeoutMs} ms`));
      }, timeoutMs);
    });
};

/** The centre of a Playwright locator's box, taken once. */
export async function centreOf(locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Tap, wait and back over a DevTools session of the page; WAIT_HELPER must be in the page. */
export function cdpDriver(cdp, timeoutMs = 20_000) {
  const evaluate = async (expression) => {
    const r = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true });
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value;
  };
  return {
    async tap({ x, y }) {
      for (const type of ['mousePressed', 'mouseReleased']) await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    },
    /** Waits until `selector` is in the document (true), is not (false), or names a frame that has loaded ('loaded'). */
    until: (selector, present) => evaluate(`window.__until(${JSON.stringify(selector)}, ${JSON.stringify(present)}, ${timeoutMs})`),
    back: () => evaluate('history.back()'),
  };
}
