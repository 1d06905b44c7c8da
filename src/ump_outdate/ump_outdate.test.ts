/*
 * Checks the replaceable platform instance together with its channel and web implementations, with
 * plain objects in place of the native side and browser storage. The current instance is static
 * and shared by the tests, so it is cleared after each one. Clearing leaves the registered default
 * in place, and the next read builds a fresh instance from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannelUmpOutdate } from './method_channel_ump_outdate';
import { UmpOutdatePlatform, UnverifiedPlatformError } from './ump_outdate_platform';
import { TC_STRING_KEY, WebUmpOutdate } from './web_ump_outdate';

afterEach(() => UmpOutdatePlatform.resetForTests());

describe('UmpOutdatePlatform', () => {
  it('defaults to the channel implementation and takes only implementations that extend it', () => {
    // With no instance set, the getter runs the factory that the channel module registered when it
    // was imported, and keeps the result.
    expect(UmpOutdatePlatform.instance).toBeInstanceOf(MethodChannelUmpOutdate);
    const web = new WebUmpOutdate(null);
    UmpOutdatePlatform.instance = web;
    expect(UmpOutdatePlatform.instance).toBe(web);
    // The double cast only satisfies the compiler; at run time the object fails the instanceof
    // check.
    const lookalike = { deleteTCString: async () => true } as unknown as UmpOutdatePlatform;
    expect(() => (UmpOutdatePlatform.instance = lookalike)).toThrow(UnverifiedPlatformError);
    // The setter throws before it assigns, so the earlier instance survives a refused one.
    expect(UmpOutdatePlatform.instance).toBe(web);
  });

  it('the channel calls "deleteTCString" and passes on a native answer; a missing native side fails', async () => {
    const calls: string[] = [];
    const channel = new MethodChannelUmpOutdate({ deleteTCString: async () => (calls.push('deleteTCString'), { value: true }) });
    expect(await channel.deleteTCString()).toBe(true);
    expect(calls).toEqual(['deleteTCString']);
    // The channel implementation awaits without catching, so the native side's rejection reaches
    // the caller unchanged.
    const absent = new MethodChannelUmpOutdate({ deleteTCString: () => Promise.reject(new Error('"ump_outdate" plugin is not implemented on web')) });
    await expect(absent.deleteTCString()).rejects.toThrow('not implemented');
  });

  it('the web implementation removes the stored consent string and answers true, also when storage refuses', async () => {
    const store = new Map([[TC_STRING_KEY, 'CO-test'], ['other', 'kept']]);
    const web = new WebUmpOutdate({ removeItem: (k: string) => void store.delete(k) });
    expect(await web.deleteTCString()).toBe(true);
    expect([...store.keys()]).toEqual(['other']);
    const refusing = new WebUmpOutdate({
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(await refusing.deleteTCString()).toBe(true);
  });
});
