import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createCanvas } from '@napi-rs/canvas';
import { memoryCacheStorage } from '../../../platform/testing/memoryCacheStorage';
import { PictureCaches } from '../CacheManager';
import { NetworkPictures } from '../networkImages';
import { UiImageRegistry } from '../UiImageRegistry';

/** A PNG of one colour, as a picture server sends it. */
export function pngBytes(width = 3, height = 2, color = '#ec2d39'): Uint8Array<ArrayBuffer> {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(canvas.toBuffer('image/png'));
}

export type PictureReply =
  | Uint8Array<ArrayBuffer>
  | { status: number }
  | { text: string }
  | 'offline'
  | Promise<Uint8Array<ArrayBuffer>>;

/**
 * Fresh storage (an empty IndexedDB and Cache Storage) and a fake picture server on `fetch`:
 * `route` answers each URL; every request is recorded. `pictures` loads through new caches over that
 * storage and registers in `registry`.
 */
export function fakePictureNetwork(route: (url: string) => PictureReply) {
  vi.stubGlobal('indexedDB', new IDBFactory());
  const storage = memoryCacheStorage();
  vi.stubGlobal('caches', storage);
  const requests: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = input instanceof Request ? input.url : String(input);
    requests.push(url);
    const reply = await route(url);
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    if (reply instanceof Uint8Array) return new Response(reply, { headers: { 'Content-Type': 'image/png' } });
    if ('status' in reply) return new Response('<html>not found</html>', { status: reply.status });
    return new Response(reply.text, { headers: { 'Content-Type': 'text/html' } });
  });
  const registry = new UiImageRegistry();
  const caches = new PictureCaches();
  return {
    requests,
    storage,
    registry,
    caches,
    pictures: new NetworkPictures(registry, caches.images),
    count: (url: string) => requests.filter((r) => r === url).length,
  };
}
