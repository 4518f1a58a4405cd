import { DestroyRef, Injector, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { type Page, mergeNextPage, nextPage, readPage } from './pagination';

/** What the end-of-list indicator needs: closing it lets it fire again. */
export interface EndOfList {
  target: { complete(): Promise<void> | void };
}

export interface NextPageHandlers<T> {
  /** The list as held now. */
  held: () => Page<T> | undefined;
  /** The merged envelope and the page that came, to show it. */
  append: (merged: Page<T>, next: Page<T>) => void;
  /** The screen's alert; the held list stays as it was. */
  failed: () => void;
}

/**
 * The end-of-list step of a paginated list screen: asks for the page after the held one,
 * merges it, and closes the indicator. Create it in the screen's injection context.
 */
export class NextPageLoader<T> {
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  // Bumped by each first-page load, so a next page asked for before it is dropped.
  private generation = 0;

  constructor(
    private readonly key: string,
    private readonly fetch: (url: string) => Observable<unknown>,
  ) {}

  /** A first page replaced the list. */
  restart(): void {
    this.generation += 1;
  }

  load(event: EndOfList, { held, append, failed }: NextPageHandlers<T>): void {
    const done = () => void event.target.complete();
    const step = nextPage(held());
    if (step.kind !== 'ask') {
      // A link the app will not follow says so, rather than ending the list without a word.
      if (step.kind === 'outside') failed();
      done();
      return;
    }
    const generation = this.generation;
    this.fetch(step.url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const next = readPage<T>(answer, this.key);
          const current = held();
          if (generation !== this.generation || !current) {
            done();
            return;
          }
          if (!next) {
            failed();
            done();
            return;
          }
          append(mergeNextPage(current, next), next);
          // Closed once the records are drawn: closed before, a scroll event still at the old
          // end would fetch the page after at once.
          afterNextRender(done, { injector: this.injector });
        },
        error: () => {
          if (generation === this.generation) failed();
          done();
        },
      });
  }
}
