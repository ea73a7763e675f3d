// Whether an element in a scrolling row has come near the part of the row on show, so that a long row (a family
// of fifty in the member strip) makes and loads only the pictures that can be seen, and the next few, and the
// others as the row scrolls to them.
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A ref for the element and whether it is, or has once been, within a row's width of the visible part of its
 * scrolling parent. Where the page cannot tell (no intersection observer) every element counts as near.
 */
export function useNearView<T extends Element>(): [ref: (element: T | null) => void, near: boolean] {
  const canTell = typeof IntersectionObserver === 'function';
  const [near, setNear] = useState(!canTell);
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback(
    (element: T | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element || near || !canTell) return;
      const watching = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          watching.disconnect();
          setNear(true);
        },
        { root: element.parentElement, rootMargin: '0px 100%' },
      );
      watching.observe(element);
      observer.current = watching;
    },
    [near, canTell],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, near];
}
