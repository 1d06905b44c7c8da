/*
 * Checks that `routeAddress` and `routeFromAddress` undo each other for plain route names, and
 * that addresses naming no route give null.
 */
import { describe, expect, it } from 'vitest';
import { routeAddress, routeFromAddress } from './history_adapter';

describe('route addresses', () => {
  // `/app` and `/app/` act as the same base, because a missing closing slash is added before
  // joining.
  it.each([
    ['/', '/podcast_1651074034_b510e36bf3', '/podcast_1651074034_b510e36bf3'],
    ['/', '/about', '/about'],
    ['/app/', '/dashboard_1625639765_46f5b666f7', '/app/dashboard_1625639765_46f5b666f7'],
    ['/app', '/about', '/app/about'],
  ])('base %s: route %s lives at %s and is found there again', (base, route, address) => {
    expect(routeAddress(base, route)).toBe(address);
    expect(routeFromAddress(base, address)).toBe(route);
  });

  // `/%E0%A4%A` ends in a cut-off escape: `decodeURI` throws on it, and the result is null instead
  // of an error.
  it.each([
    ['/', '/', null],
    ['/', '/about/', '/about'],
    ['/app/', '/app/', null],
    // Outside the base, deeper paths, files and odd text name no route.
    ['/app/', '/other/about', null],
    ['/', '/downloaded_assets/x/index.html', null],
    ['/', '/a/b', null],
    ['/', '/index.html', null],
    ['/', '/%E0%A4%A', null],
    ['/', '/<script>', null],
  ])('base %s: %s names %s', (base, pathname, route) => {
    expect(routeFromAddress(base, pathname)).toBe(route);
  });
});
