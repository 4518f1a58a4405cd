/** A page in the background draws no frames; work waiting for one goes ahead after this. */
export const NO_FRAME_MS = 100;

/**
 * Resolves in a task after the next frame, so work started there misses the current paint
 * (a tap then paints its own feedback first). Without a frame in `NO_FRAME_MS` it resolves
 * anyway.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => {
    const fallback = setTimeout(done, NO_FRAME_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        done();
      }),
    );
  });
}
