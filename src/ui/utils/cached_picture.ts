// Members' pictures on screen: the files come through the app's image cache and are shown as an <img src> of a
// local object address, so a picture is downloaded once and a server-given address never reaches the page as
// anything but a picture. An address is shared by every view showing the same picture and given back once the
// last of them lets it go (a member whose avatar changed leaves no object address behind). A picture is fetched
// once the page has a moment: as the app starts, the map's markers, which show where everybody is, come first.
import { useEffect, useState } from 'react';
import { bytesToBase64 } from '../../platform/files/base64';
import { whenIdle } from '../../platform/frames/when_idle';
import { platform } from '../../platform/platform';

import type { ImageCache } from '../../platform/image_cache/image_cache';

interface Shown {
  readonly address: Promise<string>;
  /** How many views hold the address. */
  holders: number;
}

/** The local address of each picture on show, by image cache and network address. Failures are not kept. */
const shownByCache = new WeakMap<ImageCache, Map<string, Shown>>();

/** The longest a picture waits for the page to have a moment. */
const idleWait = 1000;

/** The types a picture file keeps in its address; any other type the server gave is dropped. */
const pictureTypes = /^image\/(png|jpeg|gif|webp)$/;

async function pictureAddressOf(file: Blob): Promise<string> {
  if (typeof URL.createObjectURL === 'function')
    return URL.createObjectURL(pictureTypes.test(file.type) ? file : file.slice(0, file.size, ''));
  // a web view without object addresses: the bytes in the address itself
  return `data:application/octet-stream;base64,${bytesToBase64(new Uint8Array(await file.arrayBuffer()))}`;
}

function giveBack(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}

/**
 * A local address of the picture at `url`, through the image cache, held until `release` is called. The
 * address is given back once nothing holds it; it lives on for a moment after the last release, so a view that
 * lets go and takes the same picture again in one go (a remount) keeps it.
 */
export function holdPictureAddress(url: string): { address: Promise<string>; release(): void } {
  const cache = platform.imageCache;
  let shown = shownByCache.get(cache);
  if (!shown) shownByCache.set(cache, (shown = new Map()));
  const table = shown;
  let entry = table.get(url);
  if (!entry) {
    const address = whenIdle(idleWait)
      .then(() => cache.getFile(url))
      .then(pictureAddressOf);
    const made: Shown = { address, holders: 0 };
    entry = made;
    table.set(url, made);
    address.catch(() => {
      if (table.get(url) === made) table.delete(url);
    });
  }
  const held = entry;
  held.holders++;
  let released = false;
  return {
    address: held.address,
    release() {
      if (released) return;
      released = true;
      held.holders--;
      queueMicrotask(() => {
        if (held.holders > 0 || table.get(url) !== held) return;
        table.delete(url);
        held.address.then(giveBack, () => {});
      });
    },
  };
}

/**
 * The address to show the picture at `url` with, once the image cache has it; `null` while it loads, for an
 * empty address and when the picture cannot be had.
 */
export function useCachedPicture(url: string | null | undefined): string | null {
  const [loaded, setLoaded] = useState<{ url: string; address: string } | null>(null);
  useEffect(() => {
    if (!url) return;
    let current = true;
    const held = holdPictureAddress(url);
    held.address.then(
      (address) => current && setLoaded({ url, address }),
      () => current && setLoaded(null),
    );
    return () => {
      current = false;
      held.release();
    };
  }, [url]);
  return url && loaded?.url === url ? loaded.address : null;
}
