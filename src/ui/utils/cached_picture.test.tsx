/*
 * Checks how pictures reach the screen through the image cache: when the file is asked for, how
 * views share one object address, and when that address is given back. Making and revoking object
 * addresses are replaced by a counter and a set, so an address that leaks stays visible in the
 * set. The tests render a small view, let the loading settle, and then compare the shown addresses
 * with that set. The last test skips the view and holds an address directly, to look at the file
 * it was made from.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fakes';
import { afterNextPaint } from '../../platform/frames/after_next_paint';
import { holdPictureAddress, useCachedPicture } from './cached_picture';

function Picture({ url }: { url: string }) {
  const address = useCachedPicture(url);
  return address ? <img alt={url} src={address} /> : null;
}

const url = (n: number) => `https://pictures.test/${n}.png`;
/**
 * Addresses made and not yet given back; an empty set means nothing leaked.
 */
let live: Set<string>;
let made: number;

beforeEach(() => {
  live = new Set();
  made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const address = `blob:picture-${++made}`;
    live.add(address);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void live.delete(address));
  for (const n of [1, 2, 3]) fakePlatform().imageCache.put(url(n), Uint8Array.from([n]));
});

afterEach(() => vi.restoreAllMocks());

/** Until the pictures asked for are shown: they are fetched once the page has a moment (after a frame here). */
const settle = () =>
  act(async () => {
    // The frame lets the waiting fetch begin; the timer turn after it lets promise callbacks
    // already queued run inside act, so their state changes are rendered before the test looks.
    await afterNextPaint();
    await new Promise((done) => setTimeout(done, 0));
  });

describe('useCachedPicture', () => {
  it('asks for the file once the page has a moment, at the latest a second later', async () => {
    const idle: [() => void, IdleRequestOptions | undefined][] = [];
    // The stub only records the callback, so the test itself decides when the idle moment comes.
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: IdleRequestOptions) => {
      idle.push([callback, options]);
      return idle.length;
    });
    try {
      const view = render(<Picture url={url(3)} />);
      await act(async () => new Promise((done) => setTimeout(done, 0)));
      expect(fakePlatform().imageCache.requests).toEqual([]);
      expect(idle.map(([, options]) => options)).toEqual([{ timeout: 1000 }]);
      await act(async () => idle[0][0]());
      await settle();
      expect(fakePlatform().imageCache.requests).toEqual([url(3)]);
      expect(view.container.querySelector('img')!.getAttribute('src')).toBe('blob:picture-1');
    } finally {
      // Restoring mocks does not undo a stubbed global, so it is undone here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('shares one object address among the views of a picture and gives it back after the last one', async () => {
    const view = render(
      <StrictMode>
        <Picture url={url(1)} />
        <Picture url={url(1)} />
        <Picture url={url(2)} />
      </StrictMode>,
    );
    await settle();
    // StrictMode runs each effect, its cleanup and the effect again, so the holders of picture 1
    // go 2, 0, 2. The give-back waits for a microtask and finds 2, so no second address is made.
    expect(made).toBe(2);
    expect([...view.container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'blob:picture-1',
      'blob:picture-1',
      'blob:picture-2',
    ]);
    view.rerender(
      <StrictMode>
        <Picture url={url(1)} />
      </StrictMode>,
    );
    await settle();
    expect([...live]).toEqual(['blob:picture-1']);
    view.unmount();
    await settle();
    expect(live.size).toBe(0);
  });

  it('gives the old address back when a member’s picture address changes', async () => {
    const view = render(
      <StrictMode>
        <Picture url={url(1)} />
      </StrictMode>,
    );
    await settle();
    for (const n of [2, 3]) {
      view.rerender(
        <StrictMode>
          <Picture url={url(n)} />
        </StrictMode>,
      );
      await settle();
    }
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(`blob:picture-${made}`);
    expect(live.size).toBe(1);
    view.unmount();
  });

  it.each([
    ['text/html', ''],
    ['image/svg+xml', ''],
    ['', ''],
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/webp', 'image/webp'],
  ])(
    'makes the address of a file the server typed %j as a file of type %j, with its bytes',
    async (type, kept) => {
      const cache = fakePlatform().imageCache;
      vi.spyOn(cache, 'getFile').mockResolvedValueOnce(new Blob(['<b>7</b>'], { type }));
      const held = holdPictureAddress(url(7));
      expect(await held.address).toBe('blob:picture-1');
      const [[file]] = vi.mocked(URL.createObjectURL).mock.calls as [[Blob]];
      expect(file.type).toBe(kept);
      expect(await file.text()).toBe('<b>7</b>');
      // Without the release the entry would stay in the cache's table, and another hold on the
      // same cache would get this address without calling getFile.
      held.release();
    },
  );
});
