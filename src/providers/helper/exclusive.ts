/** What several actions share so that only one of them runs at a time. */
export interface ExclusiveGuard {
  running: boolean;
}

/**
 * One request per tap: the returned function runs `task`, and calls made while a run is
 * still pending are dropped (they resolve at once without running). Screens wrap each
 * action that writes or opens a session with it; actions given the same `guard` also drop
 * each other's calls.
 */
export function exclusive<A extends unknown[]>(
  task: (...args: A) => Promise<void>,
  guard: ExclusiveGuard = { running: false },
): (...args: A) => Promise<void> {
  return async (...args: A) => {
    if (guard.running) return;
    guard.running = true;
    try {
      await task(...args);
    } finally {
      guard.running = false;
    }
  };
}
