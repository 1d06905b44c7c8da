// Where kept episodes should live: Cache Storage (the file cache) or the origin private
// file system. In a page of the app's origin, for a file of `mib` MiB streamed in as a
// download would be: the time to store it, and the time to open it for the player (an
// object URL over the stored file, as the player gets).
export const STORE_PROBE = async ({ mib, store }) => {
  const chunk = new Uint8Array(1024 * 1024).fill(7);
  const body = () =>
    new ReadableStream({
      start(controller) {
        for (let i = 0; i < mib; i++) controller.enqueue(chunk);
        controller.close();
      },
    });
  const key = `bench-${store}-${Math.random()}`;
  const t0 = performance.now();
  let open;
  if (store === 'cache-storage') {
    const cache = await caches.open('bench-episode-store');
    await cache.put(`https://file-cache.invalid/${key}`, new Response(body(), { headers: { 'content-type': 'audio/mpeg' } }));
    open = async () => {
      const hit = await cache.match(`https://file-cache.invalid/${key}`);
      return URL.createObjectURL(await hit.blob());
    };
  } else {
    const dir = await navigator.storage.getDirectory();
    const handle = await dir.getFileHandle(key, { create: true });
    const writable = await handle.createWritable();
    await body().pipeTo(writable);
    open = async () => URL.createObjectURL(await handle.getFile());
  }
  const stored = performance.now();
  const url = await open();
  const opened = performance.now();
  // The player reads from the middle (a seek): the first bytes there.
  const part = await (await fetch(url)).blob();
  const read = performance.now();
  URL.revokeObjectURL(url);
  if (store === 'cache-storage') await caches.delete('bench-episode-store');
  else await (await navigator.storage.getDirectory()).removeEntry(key);
  return { store_ms: stored - t0, open_ms: opened - stored, read_all_ms: read - opened, size: part.size };
};
