/** WebP copies of the packaged pictures, found by the build next to each picture (scripts/configured_page.ts). */
declare module 'virtual:packaged-pictures' {
  export interface PictureCopy {
    /** Address path under the app's base, like the picture's own ("downloaded_assets/..."). */
    readonly path: string;
    readonly width: number;
    readonly height: number;
  }
  /** Per packaged picture path: its WebP copies, narrowest first. */
  export const pictureCopies: Readonly<Record<string, readonly PictureCopy[]>>;
}
