import { DestroyRef, inject, signal } from '@angular/core';
import { type Observable, type Subscription, isObservable } from 'rxjs';
import { type ExclusiveGuard, exclusive } from './exclusive';
import { LoadingService } from './loading.service';

/** How a request ended: its answer, or what it failed with. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** What the flow needs: the modal loading indicator. */
export type LoadingIndicator = Pick<LoadingService, 'showLoading' | 'hideLoading'>;

/**
 * The request flow of one screen: the modal loading indicator from the tap on, hidden in
 * both outcomes before the screen sees the outcome; one action of the screen at a time.
 * A request belongs to the session, not to its screen: when the screen goes, its indicator
 * goes with it but the request runs on and its outcome is still delivered (its alert shows,
 * a navigation only that screen would make is skipped by `screenNavigation`); an answer of a
 * session that has ended reaches no one (the request layer). Made with `requestFlow()` in
 * the screen's injection context.
 */
export class RequestFlow {
  private readonly guard: ExclusiveGuard = { running: false };
  private readonly holds = new Set<() => boolean>();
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
   * (ending without one is a failure). The screen going first does not cancel it. Nothing
   * starts once the screen has gone: then the promise never settles.
   */
  load<T>(work: Observable<T> | (() => Promise<T>)): Promise<Outcome<T>> {
    return new Promise((resolve) => {
      if (this.gone) return;
      const release = this.hold();
      const end = (outcome: Outcome<T>) => {
        release();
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
      let subscription: Subscription | undefined = undefined;
      subscription = work.subscribe({
        next: (value) => {
          if (answered) return;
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
  hold(): () => boolean {
    let open = !this.gone;
    if (!open) return () => false;
    this.indicator.showLoading();
    const release = () => {
      if (!open) return false;
      open = false;
      this.holds.delete(release);
      this.indicator.hideLoading();
      this.held.set(this.holds.size > 0);
      return true;
    };
    this.holds.add(release);
    this.held.set(true);
    return release;
  }
}

/** The request flow of the screen (or component) being made. */
export function requestFlow(): RequestFlow {
  return new RequestFlow(inject(LoadingService), inject(DestroyRef));
}
