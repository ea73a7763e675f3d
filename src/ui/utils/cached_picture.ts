// Members' pictures on screen: the bytes come through the app's image cache and are shown as an <img src> of a
// local object address, so a picture is downloaded once and a server-given address never reaches the page as
// anything but a picture.
import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';

import type { ImageCache } from '../../platform/image_cache/image_cache';

/** The local address of each picture shown so far, by image cache and network address. Failures are not kept. */
const shownByCache = new WeakMap<ImageCache, Map<string, Promise<string>>>();

function pictureAddressOf(bytes: Uint8Array): string {
  const blob = new Blob([bytes as BlobPart]);
  if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob);
  // a web view without object addresses: the bytes in the address itself
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:application/octet-stream;base64,${btoa(binary)}`;
}

/** A local address of the picture at `url`, through the image cache. */
export function cachedPictureAddress(url: string): Promise<string> {
  const cache = platform.imageCache;
  let shown = shownByCache.get(cache);
  if (!shown) shownByCache.set(cache, (shown = new Map()));
  let address = shown.get(url);
  if (!address) {
    address = cache.getBytes(url).then(pictureAddressOf);
    shown.set(url, address);
    address.catch(() => shown.delete(url));
  }
  return address;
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
    cachedPictureAddress(url).then(
      (address) => current && setLoaded({ url, address }),
      () => current && setLoaded(null),
    );
    return () => {
      current = false;
    };
  }, [url]);
  return url && loaded?.url === url ? loaded.address : null;
}
