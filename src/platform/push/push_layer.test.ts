/*
 * Tests the push layer in three parts: turning payload text into notification content and stored
 * data back into clicks, the plugin adapter, and the web service. Hand-made fakes replace the
 * plugin and the service worker container, so a test plays the taps itself and reads back what was
 * sent.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationClickEvent } from 'onesignal-cordova-plugin';
import { OneSignalPushService, type OneSignalCalls } from './one_signal_push_service';
import { MAX_BODY, MAX_DATA_JSON, MAX_TITLE, PUSH_CLICK, PUSH_CLICKS_READY, clickFromNotificationData, notificationFromPayload } from './push_messages';
import { WebPushService } from './web_push_service';
import type { PushClick } from './push_service';

describe('notificationFromPayload', () => {
  const none = { launchUrl: null, additionalData: null };
  // Each row is a name, the raw payload and the expected content. Text that fails to parse becomes
  // the body as it stands, a JSON string loses its quotes, and a list is shown as its raw text.
  it.each<[string, string | null, object]>([
    ['a full payload', JSON.stringify({ title: 'New study', body: 'Psalm 23', data: { path: 'vastrelV3://about' } }), { title: 'New study', body: 'Psalm 23', data: { launchUrl: null, additionalData: { path: 'vastrelV3://about' } } }],
    ['a launch URL', JSON.stringify({ title: 'T', url: 'https://example.com/x' }), { title: 'T', body: '', data: { launchUrl: 'https://example.com/x', additionalData: null } }],
    ['no payload', null, { title: 'Quenlow', body: '', data: none }],
    ['plain text', 'Hello there', { title: 'Quenlow', body: 'Hello there', data: none }],
    ['a JSON text', '"Hello"', { title: 'Quenlow', body: 'Hello', data: none }],
    ['a JSON list', '[1,2]', { title: 'Quenlow', body: '[1,2]', data: none }],
    ['fields of the wrong types', JSON.stringify({ title: 5, body: { a: 1 }, url: ['x'], data: 'path' }), { title: 'Quenlow', body: '', data: none }],
    ['control characters', JSON.stringify({ title: 'A\u0000B\u001bC', body: 'x\ty' }), { title: 'ABC', body: 'x\ty', data: none }],
  ])('%s', (_, payload, expected) => {
    expect(notificationFromPayload(payload, 'Quenlow')).toEqual(expected);
  });

  it('bounds huge payloads: texts cut, oversized data and addresses dropped', () => {
    // The address is 5,020 characters against a limit of 2,048, and the data is 4,107 as JSON
    // against 4,096, so both become null. The title keeps 119 characters and the body 999, each
    // followed by an ellipsis that brings it to its exact maximum.
    const n = notificationFromPayload(
      JSON.stringify({ title: 't'.repeat(10_000), body: 'b'.repeat(100_000), url: `https://example.com/${'u'.repeat(5000)}`, data: { blob: 'd'.repeat(MAX_DATA_JSON) } }),
      'Quenlow',
    );
    expect(n.title).toHaveLength(MAX_TITLE);
    expect(n.body).toHaveLength(MAX_BODY);
    expect(n.data).toEqual({ launchUrl: null, additionalData: null });
  });

  it('turns stored notification data back into a click, whatever it holds', () => {
    expect(clickFromNotificationData({ launchUrl: 'https://a.example', additionalData: { path: 'p' } })).toEqual({ launchUrl: 'https://a.example', additionalData: { path: 'p' } });
    expect(clickFromNotificationData('junk')).toEqual({});
    // A number is no address and an array is no key-value data, so each field is dropped on its
    // own. toEqual treats an undefined field like an absent one.
    expect(clickFromNotificationData({ launchUrl: 3, additionalData: [1] })).toEqual({ launchUrl: undefined, additionalData: undefined });
  });
});

describe('OneSignalPushService', () => {
  it('passes the app id, the settings fallback and each tap through to the app', async () => {
    const calls: string[] = [];
    // Captures the listener the service registers, so the test can play the plugin and send taps.
    let deliver: ((e: NotificationClickEvent) => void) | undefined;
    const plugin: OneSignalCalls = {
      initialize: (id) => void calls.push(`initialize ${id}`),
      Notifications: {
        // The comma expression logs the call, then answers false, which shows that the plugin's
        // own answer is handed back.
        requestPermission: async (fallback) => (calls.push(`requestPermission ${fallback}`), false),
        addEventListener: (_event, listener) => void (deliver = listener),
      },
    };
    const service = new OneSignalPushService(plugin);
    service.initialize('4f9c2b7e');
    expect(await service.requestPermission(true)).toBe(false);
    const clicks: PushClick[] = [];
    service.addClickListener((c) => clicks.push(c));
    deliver?.({ result: {}, notification: { launchURL: 'https://example.com', additionalData: { path: 'vastrelV3://about' } } } as unknown as NotificationClickEvent);
    // A tap without a notification must still arrive as a click, with both fields undefined,
    // rather than throw.
    deliver?.({ result: {} } as unknown as NotificationClickEvent);
    expect(calls).toEqual(['initialize 4f9c2b7e', 'requestPermission true']);
    expect(clicks).toEqual([{ launchUrl: 'https://example.com', additionalData: { path: 'vastrelV3://about' } }, { launchUrl: undefined, additionalData: undefined }]);
  });
});

describe('WebPushService', () => {
  // Stands in for the browser's service worker container: send plays a message from the worker to
  // the page, and posted collects what the page sends back. Its ready promise is already resolved
  // with an active worker.
  function fakeContainer() {
    const listeners: ((e: MessageEvent<unknown>) => void)[] = [];
    const posted: unknown[] = [];
    const container = {
      addEventListener: (_type: string, l: (e: MessageEvent<unknown>) => void) => void listeners.push(l),
      ready: Promise.resolve({ active: { postMessage: (m: unknown) => void posted.push(m) } }),
    } as unknown as ServiceWorkerContainer;
    const send = (data: unknown) => listeners.forEach((l) => l({ data } as MessageEvent<unknown>));
    return { container, send, posted };
  }

  it('holds forwarded taps until a listener is added, then tells the worker it is ready', async () => {
    const { container, send, posted } = fakeContainer();
    // Must be created before the first send, because the constructor registers the message
    // listener.
    const service = new WebPushService(container);
    send({ type: PUSH_CLICK, click: { additionalData: { path: 'vastrelV3://about' } } });
    // Neither this nor the plain string passes isPushClickMessage, so just one click is held.
    send({ type: 'something else' });
    send('junk');
    const clicks: PushClick[] = [];
    service.addClickListener((c) => clicks.push(c));
    // Held clicks are handed over synchronously inside addClickListener, so no wait is needed
    // here.
    expect(clicks).toEqual([{ additionalData: { path: 'vastrelV3://about' } }]);
    send({ type: PUSH_CLICK, click: { launchUrl: 'https://example.com' } });
    expect(clicks).toHaveLength(2);
    // The ready message is posted after an await on container.ready. A zero timer fires once the
    // pending promise callbacks have run, so the post is done by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(posted).toEqual([{ type: PUSH_CLICKS_READY }]);
  });

  it('answers no permission where the browser has no notifications', async () => {
    // The answer rests on the Notification global, not on the container; passing undefined merely
    // selects the constructor's default.
    expect(await new WebPushService(undefined).requestPermission()).toBe(false);
  });
});
