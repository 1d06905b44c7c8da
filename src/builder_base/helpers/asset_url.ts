/** The address a packaged file ("downloaded_assets/…", "assets/…") is served from. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
