/*
 * Checks linkedActivityModel against the real configured app model, so the expected titles depend
 * on the configuration as well as on the lookup.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../config/app_model_factory';
import { SPLASH_ROUTE, linkedActivityModel } from './my_app';

describe('the screen an opened address links to', () => {
  const appModel = buildAppModel();
  it.each([
    ['the base itself', null, null],
    ['home', appModel.homeRoute, null],
    ['the splash', SPLASH_ROUTE, null],
    ['a name no screen has', '/podcast_0000000000_0000000000', null],
    ['the about screen', '/about', 'About'],
    ['a podcast', '/podcast_1651073862_7f94db9bc8', 'Podcast: Devotions'],
    ['a packaged page', '/custompage_1723049612_b5c6d7e8f9', '365 Days: December'],
  ])('%s', (_, route, title) => {
    // The fallback turns the undefined title of a null model into null, which toBe can match.
    expect(linkedActivityModel(appModel, route)?.title ?? null).toBe(title);
  });
});
