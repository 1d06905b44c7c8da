// Scrolling a list in a benchmark and recording its frames. Two ways of scrolling, measured
// side by side:
// - `touch`: a finger dragging the list (DevTools touch events at 60 Hz, placed by the clock so
//   that a busy page skips ahead as on a phone), with no fling. The taps before it are touch
//   taps too, so no mouse pointer ever rests over the page.
// - `scripted`: the list's scrollTop set every frame by the clock, with the mouse pointer left
//   over the content by the clicks before it. The browser then hit-tests that pointer and sends
//   pointer and mouse over/out events every frame as content passes under it, work a phone
//   never does. Kept for comparison with earlier reports.
// Both cover the same distance at the same speed and stop at the end of the list.
import { spread } from './rounds.mjs';

export const SCROLL_MODES = ['touch', 'scripted'];
export const SCROLL_PX_PER_S = 2400;
export const SCROLL_MS = 3000;

/**
 * In the page: records frame intervals on `window.__benchScroller` from the first scroll step
 * until `maxMs` later, the end of the list, or `window.__benchStopFrames()`; `window.__benchFrames`
 * then resolves with the intervals and the hover events seen. When `scripted`, also sets
 * scrollTop each frame. Resolves once recording is armed.
 */
const ARM = ({ scripted, pxPerS, maxMs }) =>
  new Promise((armed) => {
    const scroller = window.__benchScroller;
    // A finger's own pointer moves are not hover; what a resting mouse pointer causes is.
    const hoverTypes = ['pointerover', 'pointerout', 'mouseover', 'mouseout', 'mousemove'];
    let hoverEvents = 0;
    const countHover = () => (hoverEvents += 1);
    for (const type of hoverTypes) addEventListener(type, countHover, { capture: true, passive: true });
    const intervals = [];
    let stopped = false;
    window.__benchStopFrames = () => (stopped = true);
    window.__benchFrames = new Promise((resolve) => {
      let from;
      let last;
      const startTop = scroller.scrollTop;
      const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const finish = () => {
        for (const type of hoverTypes) removeEventListener(type, countHover, { capture: true });
        resolve({ from, intervals, hoverEvents, distance: scroller.scrollTop - startTop });
      };
      const frame = (now) => {
        if (from === undefined) {
          // Recording starts with the first step of the scroll.
          if (scripted || scroller.scrollTop !== startTop) from = last = now;
        } else {
          intervals.push(now - last);
          last = now;
        }
        if (scripted && from !== undefined) scroller.scrollTop = ((now - from) / 1000) * pxPerS;
        const done = stopped || (from !== undefined && (now - from >= maxMs || atEnd()));
        if (done) finish();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    armed(true);
  });

/**
 * Scrolls `window.__benchScroller` (set by the caller) down in `mode` and returns the frame
 * intervals after the scroll started, the hover events seen and when the scroll started (page
 * time). `centre` is where the finger goes down, in CSS pixels.
 */
export async function scrollAndRecord(page, cdp, mode, centre) {
  const scripted = mode === 'scripted';
  await page.evaluate(ARM, { scripted, pxPerS: SCROLL_PX_PER_S, maxMs: SCROLL_MS });
  if (!scripted) {
    await drag(cdp, centre, page.evaluate(() => window.__benchFrames));
    // Ends a recording whose list never moved (it then has no frames, which no goal accepts).
    await page.evaluate(() => window.__benchStopFrames());
  }
  return page.evaluate(() => window.__benchFrames);
}

// A phone's touch screen reports the finger about 60 times a second whatever the page does.
const TOUCH_REPORT_MS = 16;

/** Drags a finger up from `centre` by the clock until `recorded` settles, then lifts it. */
async function drag(cdp, { x, y }, recorded) {
  let done = false;
  recorded.finally(() => (done = true));
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const sent = [send('touchStart', [{ x: Math.round(x), y: Math.round(y) }])];
  const from = performance.now();
  // Past the recording's end only as a guard; the finger may leave the screen's edge, as the
  // touch keeps its target.
  while (!done && performance.now() - from < SCROLL_MS + 5000) {
    await new Promise((r) => setTimeout(r, TOUCH_REPORT_MS));
    // Not awaited one by one: the screen does not wait for the page to handle a report.
    const dy = ((performance.now() - from) / 1000) * SCROLL_PX_PER_S;
    sent.push(send('touchMove', [{ x: Math.round(x), y: Math.round(y - dy) }]));
  }
  await Promise.all(sent);
  await send('touchEnd', []);
}

// Frames start on the display's refreshes (60 Hz here), so an interval is a whole number of
// 16.67 ms periods as read by a clock coarsened to 0.1 ms: three periods read 49.9 to 50.2 ms.
// A frame of three periods lasts 50 ms and is not over a 50 ms budget; the next longer one,
// four periods, reads 66.7 ms. An interval counts as over the budget when it is more than
// this much over it.
export const CLOCK_TOLERANCE_MS = 1;

/** How the reports count frames over the budget, in their own words. */
export const FRAMES_COUNTED =
  `Frames count as over 50 ms when their interval is more than ${CLOCK_TOLERANCE_MS} ms over it: a frame of three 60 Hz refreshes lasts 50 ms and reads 49.9 to 50.2 ms, the next longer one reads 66.7 ms. Frame intervals over 50.0 ms as read, three refreshes included, are given beside.`;

/**
 * Figures from a recording: frames, the worst, how many over `budgetMs` (beyond the clock's
 * tolerance, see CLOCK_TOLERANCE_MS, and as read), hover events, distance scrolled.
 */
export function frameFigures({ intervals, hoverEvents, distance }, budgetMs) {
  return {
    frames: intervals.length,
    worst_ms: Math.max(0, ...intervals),
    over_budget: intervals.filter((i) => i > budgetMs + CLOCK_TOLERANCE_MS).length,
    over_budget_as_read: intervals.filter((i) => i > budgetMs).length,
    hover_events: hoverEvents,
    distance_px: Math.round(distance),
  };
}

/** The spread over rounds of each recording's figures (see `frameFigures`), with the frames over budget per round. */
export function scrollSummary(runs) {
  const of = (key, digits) => spread(runs.map((r) => r.scroll[key]), digits);
  return {
    frames: of('frames', 0),
    frames_over_50ms: of('over_budget', 0),
    frames_over_50ms_per_round: runs.map((r) => r.scroll.over_budget),
    frames_over_50ms_as_read_per_round: runs.map((r) => r.scroll.over_budget_as_read),
    worst_frame_ms: of('worst_ms', 1),
    worst_task_ms: of('worst_task_ms', 1),
    hover_events: of('hover_events', 0),
    distance_px: of('distance_px', 0),
  };
}
