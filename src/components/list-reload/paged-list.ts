import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import type { IonContent } from '@ionic/angular/ion-content';
import { type Observable, finalize } from 'rxjs';
import { type EndOfList, NextPageLoader } from '../../providers/api/next-page';
import type { Page } from '../../providers/api/pagination';
import { AlertService } from '../../providers/helper/alert.service';
import type { RequestFlow } from '../../providers/helper/request-flow';
import { type FirstPageLoad, FirstPageLoads } from './first-page-loads';

export interface PagedListOptions<T, C> {
  /** The screen's request flow, whose loading indicator a first page holds. */
  flow: Pick<RequestFlow, 'hold'>;
  /** The envelope's key in a next page's answer, and the request for a next page's link. */
  key: string;
  nextPage: (url: string) => Observable<unknown>;
  /** One page's records as the cards drawn. */
  cards: (page: Page<T>) => readonly C[];
  /** The screen's content, back to its top when a first page replaces a longer list. */
  content: Signal<IonContent | undefined>;
  /** The alert's title and its texts when a first page and when a next page fails. */
  title: string;
  loadFailed: string;
  nextFailed?: string;
}

export interface FirstPageHandlers<A, T> {
  /** The page in the answer. */
  page: (answer: A) => Page<T>;
  /** The pull that asked for it (its own spinner shows); else the loading indicator does. */
  pull?: RefresherCustomEvent;
  /** The load's indicator, when the screen starts it its own way. */
  load?: FirstPageLoad;
  /** The answer arrived, before its page replaces the list: what else the screen keeps. */
  received?: (answer: A, page: Page<T>) => void;
  /** Either outcome is in place. */
  ended?: () => void;
}

/**
 * The paging of a list screen: the envelope held with the pages appended so far, its cards
 * one list per page (a new page adds a view without touching the rest), the first-page loads
 * with their indicators, the next pages at the list's end, and the screen's alert when one
 * fails. Created in the screen's injection context; the screen's reads end with it.
 */
export class PagedList<T, C> {
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nextPages: NextPageLoader<T>;

  /** First-page loads: which indicator each shows, and whether the last one failed. */
  readonly loads: FirstPageLoads;
  /** The loaded envelope with the pages appended so far; undefined until a first page came. */
  readonly held = signal<Page<T> | undefined>(undefined);
  readonly pages = signal<readonly (readonly C[])[]>([]);

  constructor(private readonly options: PagedListOptions<T, C>) {
    this.loads = new FirstPageLoads(options.flow);
    this.nextPages = new NextPageLoader<T>(options.key, options.nextPage);
  }

  /** Loads the first page, replacing whatever was held; settles when the load has ended. */
  first<A>(answer: Observable<A>, handlers: FirstPageHandlers<A, T>): Promise<void> {
    const load = handlers.load ?? this.loads.start(handlers.pull);
    return new Promise((settled) => {
      answer
        .pipe(
          takeUntilDestroyed(this.destroyRef),
          finalize(() => settled()),
        )
        .subscribe({
          next: (value) => {
            const page = handlers.page(value);
            handlers.received?.(value, page);
            this.nextPages.restart();
            // The pages appended before are dropped: start again at the top, or the shorter
            // list would leave the view at its end and fetch page two straight away.
            if (this.pages().length > 1) void this.options.content()?.scrollToTop(0);
            this.held.set(page);
            this.pages.set([this.options.cards(page)]);
            load.succeeded();
            handlers.ended?.();
          },
          error: () => {
            load.failed();
            this.failed(this.options.loadFailed);
            handlers.ended?.();
          },
        });
    });
  }

  /** The page after the held one, asked for at the list's end; `appended` sees it arrive. */
  next(event: EndOfList, appended?: (next: Page<T>) => void): void {
    this.nextPages.load(event, {
      held: () => this.held(),
      append: (merged, next) => {
        this.held.set(merged);
        appended?.(next);
        this.pages.update((pages) => [...pages, this.options.cards(next)]);
      },
      failed: () => this.failed(this.options.nextFailed ?? this.options.loadFailed),
    });
  }

  /** One card drawn anew; a list loaded again meanwhile no longer holds it and stays. */
  replace(card: C, next: C): void {
    this.pages.update((pages) =>
      pages.map((cards) =>
        cards.includes(card) ? cards.map((c) => (c === card ? next : c)) : cards,
      ),
    );
  }

  /** The screen's alert. */
  failed(message: string): Promise<void> {
    return this.alerts.showAlert(this.options.title, message);
  }
}
