// Work that should not hold up what the screen is about to show waits for the next frame to be painted.

/** Resolves after the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    // a frame's callbacks run before it is painted; a task queued from them runs after
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
