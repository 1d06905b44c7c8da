import GlobalStyles from '@mui/material/GlobalStyles';

/**
 * Page-wide rules every screen relies on:
 * - no horizontal overscroll on the page, so a finger swiping from the screen's edge
 *   opens the drawer instead of starting the browser's own swipe-back;
 * - a heading that receives focus when its screen opens draws no ring (it is not a control);
 * - with reduced motion, no transition runs anywhere, inline ones included.
 */
const rules = `
html, body, #root { overscroll-behavior-x: none; }
[data-screen-title]:focus, h1[tabindex="-1"]:focus { outline: none; }
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; scroll-behavior: auto !important; }
}
`;

export function AppGlobalStyles() {
  return <GlobalStyles styles={rules} />;
}
