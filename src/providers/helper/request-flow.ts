import { DestroyRef, inject, signal } from '@angular/core';
import { type Observable, type Subscription, isObservable } from 'rxjs';
import { type ExclusiveGuard, exclusive } from './exclusive';
import { HelperProvider } from './helper.service';

/** How a request ended: its answer, or what it failed with. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** What the flow needs of the helper: the modal loading indicator. */
export type LoadingIndicator = Pick<HelperProvider, 'showLoading' | 'hideLoading'>;

/**
 * The request flow of one screen: the modal loading indicator from the tap on, hidden in
 * both outcomes before the screen sees the outcome; one action of the screen at a time;
 * nothing delivered to a screen that is gone (its indicator goes with it). Made with
 * `requestFlow()` in the screen's injection context.
 */
export class RequestFlow {
  private readonly guard: ExclusiveGuard = { running: false };
  private readonly holds = new Set<() => void>();
  private readonly held = signal(false);
  private gone = false;

  /** Whether a request of the screen is under way: its taps change nothing meanwhile. */
  readonly pending = this.held.asReadonly();

  constructor(
    private readonly indicator: LoadingIndicator,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => {
      this.gone = true;
      for (const release of [...this.holds]) release();
    });
  }

  /**
   * An action of the screen: it runs unless one of the screen's actions is still running
   * (calls meanwhile are dropped).
   */
  action<A extends unknown[]>(task: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
    return exclusive(task, this.guard);
  }

  /**
   * Runs `work` (a request, or steps of requests) under the loading indicator and resolves
   * with its outcome once the indicator is hidden. An observable counts by its first value
   * (ending without one is a failure) and is unsubscribed if the screen goes first; then the
   * promise never settles, so no handler runs for a screen that is gone.
   */
  load<T>(work: Observable<T> | (() => Promise<T>)): Promise<Outcome<T>> {
    return new Promise((resolve) => {
      let subscription: Subscription | undefined = undefined;
      const release = this.hold(() => subscription?.unsubscribe());
      const end = (outcome: Outcome<T>) => {
        // Released already when the screen went: the outcome has no one to reach.
        if (!release()) return;
        resolve(outcome);
      };
      if (!isObservable(work)) {
        work().then(
          (value) => end({ ok: true, value }),
          (error: unknown) => end({ ok: false, error }),
        );
        return;
      }
      let answered = false;
      subscription = work.subscribe({
        next: (value) => {
          answered = true;
          subscription?.unsubscribe();
          end({ ok: true, value });
        },
        error: (error: unknown) => end({ ok: false, error }),
        complete: () => {
          if (!answered) end({ ok: false, error: new Error('no answer') });
        },
      });
      if (answered) subscription.unsubscribe();
    });
  }

  /**
   * The indicator for a request whose start and end lie in different callbacks (a list's
   * first page, a request that waits for the screen's entry). Returns the release, which
   * hides it once and tells whether this call did; the screen's end releases it too.
   */
  hold(onGone?: () => void): () => boolean {
    let open = !this.gone;
    if (!open) return () => false;
    this.indicator.showLoading();
    const release = () => {
      if (!open) return false;
      open = false;
      this.holds.delete(gone);
      this.indicator.hideLoading();
      this.held.set(this.holds.size > 0);
      return true;
    };
    const gone = () => {
      onGone?.();
      release();
    };
    this.holds.add(gone);
    this.held.set(true);
    return release;
  }
}

/** The request flow of the screen (or component) being made. */
export function requestFlow(): RequestFlow {
  return new RequestFlow(inject(HelperProvider), inject(DestroyRef));
}
