/**
 * The splash screen as static markup and CSS, written into the page by the build so that it
 * is on screen before any script has run. The running app's splash screen draws the same
 * picture, logo and indicator with the same classes and takes over from it without a visible
 * change (see boot_splash). Pure string building: the build runs it in Node.
 */
import { alignedOffset, progressAlignment } from './splash_layout.ts';

export const BOOT_SPLASH_ID = 'boot-splash';

/** What the static splash needs of the splash configuration. */
export interface BootSplashValues {
  readonly backgroundImage: string;
  readonly logoImage: string;
  /** ARGB. */
  readonly progressColor: number;
  readonly progressSize: number;
  readonly progressX: number;
  readonly progressY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export const LOGO_SIZE = 80;

// The indicator: an indeterminate circular progress, drawn like the toolkit's own.
export const SPINNER_CLASS = 'splash-spinner';
export const SPINNER_THICKNESS = 3.6;
export const SPINNER_CSS =
  `@keyframes splash-spinner-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}` +
  `@keyframes splash-spinner-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}` +
  `.${SPINNER_CLASS}{display:block;animation:splash-spinner-rotate 1.4s linear infinite}` +
  `.${SPINNER_CLASS} circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:splash-spinner-dash 1.4s ease-in-out infinite}` +
  `@media (prefers-reduced-motion:reduce){.${SPINNER_CLASS},.${SPINNER_CLASS} circle{animation-duration:4.2s}}`;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const escapeCssUrl = (url: string) => url.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);

/** "rgba(r,g,b,a)" from ARGB. */
export function cssColor(argb: number): string {
  return `rgba(${(argb >>> 16) & 255},${(argb >>> 8) & 255},${argb & 255},${Number((((argb >>> 24) & 255) / 255).toFixed(3))})`;
}

/** The splash picture as a CSS background: the WebP copy where one is packaged, else the file itself. */
export function splashBackgroundCss(url: string, webpUrl: string | null): string {
  const plain = `url("${escapeCssUrl(url)}")`;
  if (webpUrl === null) return `background-image:${plain};`;
  return `background-image:${plain};background-image:image-set(url("${escapeCssUrl(webpUrl)}") type("image/webp"),${plain} type("image/png"));`;
}

/**
 * Places the indicator for the current window size, before the first paint and on every
 * resize, with the same geometry as the app's splash screen (functions inlined as source).
 */
function placementScript(v: BootSplashValues): string {
  const geometry = JSON.stringify({ imageWidth: v.imageWidth, imageHeight: v.imageHeight, progressX: v.progressX, progressY: v.progressY });
  return (
    `(function(){var progressAlignment=${progressAlignment.toString()};var alignedOffset=${alignedOffset.toString()};` +
    `var g=${geometry},size=${v.progressSize},el=document.getElementById(${JSON.stringify(`${BOOT_SPLASH_ID}-progress`)});` +
    `function place(){if(!el.isConnected){removeEventListener('resize',place);return;}var W=innerWidth,H=innerHeight;` +
    `var a=progressAlignment({screenWidth:W,screenHeight:H,imageWidth:g.imageWidth,imageHeight:g.imageHeight,progressX:g.progressX,progressY:g.progressY});` +
    `var o=alignedOffset(a,W,H,size);el.style.left=o.left+'px';el.style.top=o.top+'px';el.style.visibility='visible';}` +
    `place();addEventListener('resize',place);})();`
  );
}

/** The spinner's SVG, shared with the app's splash screen. */
export function spinnerSvg(size: number, color: number): string {
  const r = (44 - SPINNER_THICKNESS) / 2;
  return (
    `<svg class="${SPINNER_CLASS}" width="${size}" height="${size}" viewBox="22 22 44 44" style="color:${cssColor(color)}" aria-hidden="true" focusable="false">` +
    `<circle cx="44" cy="44" r="${r}" fill="none" stroke-width="${SPINNER_THICKNESS}"></circle></svg>`
  );
}

/**
 * The static splash: a full-screen layer over the (still empty) app root, hidden from
 * assistive technology (the app's own splash screen carries the label once it runs).
 * `url` maps a packaged path to its address; `webp` to its WebP copy's address, or null.
 */
export function bootSplashMarkup(v: BootSplashValues, url: (path: string) => string, webp: (path: string) => string | null): string {
  const logo = url(v.logoImage);
  const style =
    `position:fixed;inset:0;z-index:2147483000;overflow:hidden;${splashBackgroundCss(url(v.backgroundImage), webp(v.backgroundImage))}` +
    `background-size:cover;background-position:center;background-repeat:no-repeat`;
  return (
    `<div id="${BOOT_SPLASH_ID}" aria-hidden="true" style="${escapeAttribute(style)}">` +
    `<div id="${BOOT_SPLASH_ID}-progress" style="position:absolute;visibility:hidden;width:${v.progressSize}px;height:${v.progressSize}px">${spinnerSvg(v.progressSize, v.progressColor)}</div>` +
    `<img src="${escapeAttribute(logo)}" alt="" decoding="sync" style="position:absolute;width:${LOGO_SIZE}px;height:${LOGO_SIZE}px;object-fit:contain;left:calc(50% - ${LOGO_SIZE / 2}px);top:calc(50% - ${LOGO_SIZE / 2}px)">` +
    `<script>${placementScript(v)}</script>` +
    `</div>`
  );
}
