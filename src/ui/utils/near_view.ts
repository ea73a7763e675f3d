// Whether an element in a scrolling row has come near the part of the row on show, so that a long row (a family
// of fifty in the member strip) makes and loads only the pictures that can be seen, and the next few, and the
// others as the row scrolls to them.
import { useCallback, useState } from 'react';

/**
 * A ref for the element and whether it is, or has once been, within a row's width of the visible part of its
 * scrolling parent. Where the page cannot tell (no intersection observer) every element counts as near.
 */
export function useNearView<T extends Element>(): [
  ref: (element: T | null) => (() => void) | void,
  near: boolean,
] {
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  const ref = useCallback(
    (element: T | null) => {
      if (!element || near) return;
      const watching = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          watching.disconnect();
          setNear(true);
        },
        { root: element.parentElement, rootMargin: '0px 100%' },
      );
      watching.observe(element);
      return () => watching.disconnect();
    },
    [near],
  );
  return [ref, near];
}
