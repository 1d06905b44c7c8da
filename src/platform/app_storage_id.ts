/**
 * Names this app's own entries in stores the browser shares with whatever else runs on
 * the origin (history states, Cache Storage). The build sets it from the configured
 * package name; builds without the app's configuration (test pages) get a neutral one.
 */
declare const __APP_STORAGE_ID__: string | undefined;

export const APP_STORAGE_ID: string = typeof __APP_STORAGE_ID__ === 'string' ? __APP_STORAGE_ID__ : 'app';
