/*
 * Runs a paged list inside a bare host component, with each request played by a subject that the
 * test answers by hand. `setUp` empties the module-level records of alerts and scrolls, builds the
 * host and returns shortcuts that ask for a first or a next page. A test then emits a page or an
 * error and reads the outcome from the list's signals and from those two records.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonContent } from '@ionic/angular/ion-content';
import { Subject, type Observable } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import type { Page } from '../../providers/api/pagination';
import { provideHelperFake } from '../../testing/helper-fakes';
import { PagedList } from './paged-list';

const nextUrl = `${API_ENDPOINT}/items?page=2`;
const page = (data: number[], next_page_url: string | null = nextUrl): Page<number> => ({
  data,
  next_page_url,
});

/** Cards are objects, as the screens' are: a card is found by identity. */
interface Card {
  n: number;
  answered?: true;
}
const cards = (...ns: number[]): Card[] => ns.map((n) => ({ n }));

const alerts: string[] = [];
const scrolled: number[] = [];

@Component({ template: '' })
class HostComponent {
  readonly answers = new Subject<unknown>();
  /**
   * Built in a field initializer because the list calls `inject` while it is constructed, which
   * needs the component's injection context.
   */
  readonly list = new PagedList<number, Card>({
    flow: { hold: () => () => true },
    key: 'items',
    // Read at each request, and the one subject answers them all; once it has errored it can
    // deliver no further page.
    nextPage: (): Observable<unknown> => this.answers,
    cards: (p) => p.data.map((n) => ({ n })),
    content: signal({
      scrollToTop: async (duration: number) => void scrolled.push(duration),
    } as unknown as IonContent),
    title: 'Lista',
    loadFailed: 'first failed',
    nextFailed: 'next failed',
  });
}

function setUp() {
  alerts.length = 0;
  scrolled.length = 0;
  TestBed.configureTestingModule({
    providers: provideHelperFake({ showAlert: (title, text) => alerts.push(`${title}: ${text}`) }),
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // The subject emits the page itself, so the handler returns it unchanged. The promise settles
  // when the subject ends, not when it emits, so a test that only emits must not await it.
  const first = (answer: Subject<Page<number>>) =>
    host.list.first(answer, { page: (p: Page<number>) => p });
  const end = { target: { complete: () => undefined } };
  return { fixture, host, first, next: () => host.list.next(end) };
}

describe('PagedList', () => {
  it('a first page after appended ones replaces them all and goes back to the top', () => {
    const { host, first, next } = setUp();
    const one = new Subject<Page<number>>();
    void first(one);
    one.next(page([1, 2]));
    // A first page over a single one stays where it is.
    expect(scrolled).toEqual([]);
    next();
    // A next page comes wrapped under the list's `key`. Its null link ends up in the merged
    // envelope, while the cards stay in one list per page.
    host.answers.next({ items: page([3], null) });
    expect(host.list.pages()).toEqual([cards(1, 2), cards(3)]);
    expect(host.list.held()).toEqual(page([1, 2, 3], null));

    const again = new Subject<Page<number>>();
    void first(again);
    // Two lists of cards are drawn at this point, so the page count is above 1 and the scroll to 0
    // is recorded.
    again.next(page([7]));
    expect(host.list.pages()).toEqual([cards(7)]);
    expect(host.list.held()).toEqual(page([7]));
    expect(scrolled).toEqual([0]);
  });

  it.each([
    ['the first page', 'Lista: first failed', false],
    ['a next page', 'Lista: next failed', true],
  ])('%s failing shows its own alert and keeps what was held', (_name, alert, held) => {
    const { host, first, next } = setUp();
    const answer = new Subject<Page<number>>();
    void first(answer);
    if (held) {
      answer.next(page([1]));
      next();
      host.answers.error(new Error('500'));
    } else {
      answer.error(new Error('500'));
    }
    expect(alerts).toEqual([alert]);
    expect(host.list.held()).toEqual(held ? page([1]) : undefined);
    // A failed next page leaves this flag alone: the first page had already ended its load as
    // succeeded.
    expect(host.list.loads.failed()).toBe(!held);
  });

  it('a card drawn anew replaces only itself, and nothing in a list loaded again', () => {
    const { host, first } = setUp();
    const answer = new Subject<Page<number>>();
    void first(answer);
    answer.next(page([1, 2]));
    const [shown] = host.list.pages();
    host.list.replace(shown[1], { n: 2, answered: true });
    expect(host.list.pages()).toEqual([[{ n: 1 }, { n: 2, answered: true }]]);

    const again = new Subject<Page<number>>();
    void first(again);
    again.next(page([1, 2]));
    // This card belongs to the first load. The second load built new objects with the same `n`, so
    // the search by identity finds nothing and the list stays.
    host.list.replace(shown[0], { n: 1, answered: true });
    expect(host.list.pages()).toEqual([cards(1, 2)]);
  });
});
