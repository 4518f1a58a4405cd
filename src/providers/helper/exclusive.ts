/**
 * One request per tap: the returned function runs `task`, and calls made while a run is
 * still pending are dropped (they resolve at once without running). Screens wrap each
 * action that writes or opens a session with it.
 */
export function exclusive<A extends unknown[]>(
  task: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await task(...args);
    } finally {
      running = false;
    }
  };
}
