/*
 * Checks which pictures and text styles dashboardFirstScreen picks for the configured home
 * dashboard at several screen sizes.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dashboardFirstScreen } from '../../dashboard_activity/helpers/first_screen';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { buildAppModel } from '../config/app_model_factory';

describe('dashboardFirstScreen', () => {
  const appModel = buildAppModel();
  const home = appModel.activities.find((a) => a.model.route === appModel.homeRoute)?.model;
  // Narrows the type for the tests below and stops the suite at once if the home route is not a
  // dashboard.
  if (!(home instanceof DashboardModel)) throw new Error('Quenlow opens on its dashboard');

  it('names the packaged pictures of the tiles a phone shows first, in grid order, and grows with the screen', () => {
    const phone = dashboardFirstScreen(home, appModel, 412, 915);
    const tall = dashboardFirstScreen(home, appModel, 412, 2400);
    expect(phone.pictures.length).toBeGreaterThan(3);
    expect(phone.pictures.length).toBeLessThan(tall.pictures.length);
    // The taller screen's list must begin with the phone's list, so extra height only appends
    // pictures and never reorders them.
    expect(tall.pictures.slice(0, phone.pictures.length)).toEqual(phone.pictures);
    // Paths are relative to the public folder. The path is also passed as the message, so a
    // failure names the missing picture.
    for (const path of tall.pictures) expect(existsSync(`public/${path}`), path).toBe(true);
    // Not every card: the last ones are a long scroll away.
    const all = dashboardFirstScreen(home, appModel, 412, 100_000);
    expect(phone.pictures.length).toBeLessThan(all.pictures.length);
    expect(phone.textStyles.some((s) => s.fontFamily !== undefined)).toBe(true);
  });

  it('finds nothing to fetch on a screen without width', () => {
    expect(dashboardFirstScreen(home, appModel, 0, 0).pictures).toEqual([]);
  });
});
