/**
 * Build-time page of the app, from the configuration: the title, theme colour and icon, the
 * splash screen as static markup (so it paints before any script runs), and the list of
 * WebP copies of the packaged pictures that the screens pick from.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { bootSplashMarkup, SPINNER_CSS, type BootSplashValues } from '../src/builder_base/activities/splash/boot_splash_markup.ts';

export interface ConfiguredPage {
  readonly title: string;
  /** ARGB. */
  readonly themeColor: number;
  /** ARGB; shown behind the splash picture until it has loaded. */
  readonly backgroundColor: number;
  /** A packaged picture. */
  readonly icon: string;
  readonly splash: BootSplashValues;
}

export interface PictureCopy {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

// "name.600x300.webp" beside "name.png" (or .jpg): a copy of that picture at that size.
const COPY_NAME = /^(.*)\.(\d+)x(\d+)\.webp$/;

/** Every packaged picture that has WebP copies under `publicDir`, with its copies narrowest first. */
export function findPictureCopies(publicDir: string, folder = 'downloaded_assets'): Record<string, PictureCopy[]> {
  const copies: Record<string, PictureCopy[]> = {};
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        walk(full);
        continue;
      }
      const match = COPY_NAME.exec(name);
      if (!match) continue;
      const original = ['.png', '.jpg', '.jpeg'].map((ext) => join(dir, match[1] + ext)).find((p) => existsSync(p));
      if (original === undefined) continue;
      const key = relative(publicDir, original).split('\\').join('/');
      (copies[key] ??= []).push({ path: relative(publicDir, full).split('\\').join('/'), width: Number(match[2]), height: Number(match[3]) });
    }
  };
  walk(join(publicDir, folder));
  for (const list of Object.values(copies)) list.sort((a, b) => a.width - b.width);
  return copies;
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

const VIRTUAL_ID = 'virtual:packaged-pictures';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

export function configuredPagePlugin(page: ConfiguredPage, options: { base: string; publicDir: string }): Plugin {
  const url = (path: string) => `${options.base}${path}`;
  const copiesNow = () => findPictureCopies(options.publicDir);
  const largestWebp = (path: string) => copiesNow()[path]?.at(-1)?.path ?? null;
  // Only the app's own page carries the splash; other pages built with this config (test
  // harnesses, benchmark pages) keep their own content.
  const isAppPage = (ctx: IndexHtmlTransformContext) => ctx.path === '/index.html' || ctx.path === '/';

  return {
    name: 'configured-page',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export const pictureCopies = Object.freeze(${JSON.stringify(copiesNow())});`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!isAppPage(ctx)) return html;
        const webp = (path: string) => {
          const copy = largestWebp(path);
          return copy === null ? null : url(copy);
        };
        const splashPicture = webp(page.splash.backgroundImage) ?? url(page.splash.backgroundImage);
        const tags: HtmlTagDescriptor[] = [
          { tag: 'title', children: escapeHtml(page.title), injectTo: 'head-prepend' },
          { tag: 'meta', attrs: { name: 'theme-color', content: hex(page.themeColor) }, injectTo: 'head-prepend' },
          { tag: 'link', attrs: { rel: 'icon', href: url(page.icon) }, injectTo: 'head' },
          // The splash picture is wanted at once: ask for it before the stylesheet and scripts.
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: splashPicture, fetchpriority: 'high' }, injectTo: 'head-prepend' },
          { tag: 'style', children: `html,body{margin:0;background:${hex(page.backgroundColor)}}${SPINNER_CSS}`, injectTo: 'head' },
        ];
        const withSplash = html
          .replace(/<title>[^<]*<\/title>\s*/i, '')
          .replace(/<body([^>]*)>/i, (open) => `${open}\n    ${bootSplashMarkup(page.splash, url, webp)}`)
          // The app's stylesheet (fonts, icons) is not needed for the splash: it must not
          // hold back the first paint.
          .replace(/<link rel="stylesheet"([^>]*?)href="([^"]+\.css)"([^>]*)>/g, (_, a: string, href: string, b: string) =>
            `<link rel="stylesheet"${a}href="${href}"${b} media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="${href}"></noscript>`,
          );
        return { html: withSplash, tags };
      },
    },
  };
}
