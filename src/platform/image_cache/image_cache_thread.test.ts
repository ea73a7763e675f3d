// @vitest-environment node
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import type { WorkerPort, WorkerThread } from '../worker_channel/worker_channel';
import { ImageDownloadError } from './image_cache';
import { FakeImageCache } from './image_cache_fake';
import { serveImageCache, ThreadImageCache } from './image_cache_thread';

const bytesOf = async (file: Blob) => Array.from(new Uint8Array(await file.arrayBuffer()));

/**
 * Ports opened by a test, closed after it because an open port can keep Node running. `splice(0)`
 * also empties the list, so no port is closed twice.
 */
const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

/** A cache on the far end of a real message channel (structured clone), and the page's own cache beside it. */
function overChannel() {
  // Two separate fakes, so their counters show which side served a request.
  const worker = new FakeImageCache();
  const page = new FakeImageCache();
  let starts = 0;
  const cache = new ThreadImageCache(
    () => {
      starts++;
      const { port1, port2 } = new MessageChannel();
      ports.push(port1, port2);
      serveImageCache(port2 as unknown as WorkerPort, worker);
      return port1 as unknown as WorkerThread;
    },
    () => page,
  );
  // `starts` is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { cache, worker, page, starts: () => starts };
}

describe('the picture cache on a worker thread', () => {
  it('gives the files of the worker cache, forwards prunes and clears, and starts the worker once', async () => {
    const { cache, worker, page, starts } = overChannel();
    cache.warmUp(); // requests are coming: the worker starts now, and only this once
    expect(starts()).toBe(1);
    worker.put('https://x.test/a.png', new Uint8Array([1, 2, 3]));
    expect(await bytesOf(await cache.getFile('https://x.test/a.png'))).toEqual([1, 2, 3]);
    await cache.prune(['https://x.test/a.png', 'https://x.test/b.png']);
    await cache.clear();
    expect(worker.requests).toEqual(['https://x.test/a.png']);
    expect(worker.prunes).toEqual([['https://x.test/a.png', 'https://x.test/b.png']]);
    expect([worker.clears, page.clears, page.requests.length]).toEqual([1, 0, 0]);
    expect(starts()).toBe(1);
  });

  it('brings a picture that cannot be had back as an ImageDownloadError, any other failure by its kind', async () => {
    const { cache, worker } = overChannel();
    // No picture was placed there, so the worker's fake throws. Only the failure's name and
    // message decide which error the page rebuilds, which is why the class has to be checked on
    // this side.
    await expect(cache.getFile('https://x.test/none.png')).rejects.toBeInstanceOf(ImageDownloadError);
    worker.clear = async () => {
      throw new TypeError('the store is gone');
    };
    await expect(cache.clear()).rejects.toMatchObject({ name: 'TypeError', message: 'the store is gone' });
  });

  // With `true` the start function throws, so there is never a worker; with `false` a worker takes
  // the request but fails before answering it.
  it.each([
    ['cannot be started', true],
    ['stops with an error while requests are on their way', false],
  ])('serves from the page when the worker %s', async (_name, refuses) => {
    const page = new FakeImageCache();
    page.put('https://x.test/a.png', new Uint8Array([7]));
    // Stays a no-op when the worker is refused, as no listener is ever added then.
    let fail = () => {};
    const sent: unknown[] = [];
    const cache = new ThreadImageCache(
      () => {
        if (refuses) throw new Error('workers are not allowed here');
        return {
          postMessage: (message: unknown) => void sent.push(message),
          // Only the error listener is captured. Message listeners are dropped, so no answer can
          // arrive and the file can come only from the page.
          addEventListener: (type: string, listener: (event: unknown) => void) => {
            if (type === 'error') fail = () => listener(new Event('error'));
          },
        } as WorkerThread;
      },
      () => page,
    );
    const file = cache.getFile('https://x.test/a.png');
    fail();
    expect(await bytesOf(await file)).toEqual([7]);
    await cache.prune([]);
    // The refused worker was sent nothing, the failing one just the first request: the later prune
    // goes straight to the page instead of being posted too. In both cases the page serves one
    // request and one prune.
    expect([sent.length, page.requests.length, page.prunes.length]).toEqual([refuses ? 0 : 1, 1, 1]);
  });
});
