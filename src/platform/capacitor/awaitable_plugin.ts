/**
 * A Capacitor plugin object that can be handed through a promise. The plugin objects
 * answer every property with a method, `then` included, so a promise resolved with one
 * takes it for a promise of its own and waits for it forever (on a device, `then` goes
 * to the native side, which has no such method). This view forwards everything else.
 */
export function awaitablePlugin<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, prop) => (prop === 'then' ? undefined : Reflect.get(target, prop)),
  });
}
