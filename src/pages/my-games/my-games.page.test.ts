/*
 * Drives the games page with a fake service whose answers the tests release by hand, so the drawn
 * cards and the loading indicator can be read at chosen frames. `open` builds the page; its `load`
 * asks for the list, settles the newest request and reports the DOM through `seen`, while `frames`
 * waits out the page's own delays. The first group follows the staged first showing, the second
 * the indicator, mostly for an answer passed in through `prefetched`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { provideHelperFake } from '../../testing/helper-fakes';
import { NavigationService } from '../../providers/navigation/navigation.service';
import type { ScheduleListAnswer } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { MyGamesPage } from './my-games.page';
import { pendingCalls } from '../../testing/pending';
import { provideMemorySession } from '../../testing/session';

const game = (id: number) => ({
  id,
  date: '10/03/2027',
  name_match: `Jogo ${id}`,
  president: true,
  past: true,
  type: '1',
  reservations: [],
  payment: { value: '150.00' },
  teams: [],
});
const answerOf = (count: number) =>
  ({
    schedules: {
      data: Array.from({ length: count }, (_, n) => game(n + 1)),
      next_page_url: null,
      total: count,
    },
    allow_reserve_space: true,
  }) as unknown as ScheduleListAnswer;

// `count` frames and the task after them.
const frames = (count: number): Promise<void> =>
  count === 0
    ? new Promise((done) => setTimeout(done))
    : new Promise((done) => requestAnimationFrame(() => void frames(count - 1).then(done)));

function open() {
  const { requests, call } = pendingCalls<ScheduleListAnswer>();
  const indicator: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideMemorySession().providers,
      provideRouter([]),
      { provide: NavigationService, useValue: { push: async () => true } },
      ...provideHelperFake({
        showLoading: () => void indicator.push('show'),
        hideLoading: () => void indicator.push('hide'),
        showAlert: async () => undefined,
      }),
      {
        provide: ReservationService,
        useValue: { listReservations: call },
      },
    ],
  });
  const fixture = TestBed.createComponent(MyGamesPage);
  const element = fixture.nativeElement as HTMLElement;
  const seen = async () => {
    // Also waits for the import of the list extras, which the page runs as a pending task; without
    // this the refresher could still be missing after its frames have passed.
    await fixture.whenStable();
    return {
      cards: element.querySelectorAll('article').length,
      refresher: element.querySelector('ion-refresher') !== null,
      nextPages: element.querySelector('ion-infinite-scroll') !== null,
      booking: element.querySelector('button[aria-label="Marcar jogo"]') !== null,
      retry: element.querySelector('arenova-list-retry') !== null,
    };
  };
  const load = async (outcome: (request: Subject<ScheduleListAnswer>) => void) => {
    fixture.componentInstance.getReservations();
    // Each load without a prefetched answer adds a request, so the last one belongs to the call
    // just made.
    outcome(requests[requests.length - 1]);
    return seen();
  };
  return { load, seen, requests, indicator, fixture };
}

const answer = (count: number) => (request: Subject<ScheduleListAnswer>) => {
  request.next(answerOf(count));
  request.complete();
};
const failure = (request: Subject<ScheduleListAnswer>) => request.error(new Error('offline'));

describe('MyGamesPage first showing', () => {
  // The rest of a first showing comes in the task after the frame that draws the outcome and
  // two more.
  const rest = () => frames(3);
  const none = { refresher: false, nextPages: false, booking: true, retry: false };
  const all = { refresher: true, nextPages: true, booking: true, retry: false };
  // With a limit of 4, ten cards are cut to four at first, while two are not more than the limit
  // and are drawn whole. The failed row shows that the extras follow a failure too, since a pull
  // is one way to ask again.
  it.each([
    // The first screenful first; the rest of the cards and the extras after it is on screen.
    ['a long first page', answer(10), { ...none, cards: 4 }, { ...all, cards: 10 }],
    ['a short first page', answer(2), { ...none, cards: 2 }, { ...all, cards: 2 }],
    // A failed first page can be pulled again once its outcome is on screen.
    [
      'a failed first page',
      failure,
      { ...none, cards: 0, retry: true },
      { ...all, cards: 0, retry: true },
    ],
  ])('%s', async (_name, outcome, first, then) => {
    const { load, seen } = open();
    expect(await load(outcome)).toEqual(first);
    // Counts three frames and a timeout as the page's `afterFrames(3)` does, but starts later, so
    // the page's step has already run when this ends.
    await rest();
    expect(await seen()).toEqual(then);
  });

  it('draws a later load whole, without going back to the first screenful', async () => {
    const { load } = open();
    await load(answer(10));
    // Lifts the limit of four; a second load before this would still be cut. Later loads find a
    // page already held and do not set the limit again, and both 8 and 10 exceed 4, so a cut would
    // show.
    await rest();
    expect((await load(answer(8))).cards).toBe(8);
    expect((await load(answer(10))).cards).toBe(10);
  });
});

describe('MyGamesPage indicator for the answer asked for ahead', () => {
  it.each([
    // At hand within the frame after the screen's first: shown and hidden at once, never drawn.
    ['within a frame', 0, ['show', 'hide'], ['show', 'hide']],
    ['after two frames', 2, ['show'], ['show', 'hide']],
  ])('answered %s', async (_name, answeredAfter, beforeAnswer, afterAnswer) => {
    const { fixture, indicator, requests } = open();
    const ahead = new Subject<ScheduleListAnswer>();
    // Set before the first `getReservations`, which marks the prefetch as taken whether or not
    // there is one.
    fixture.componentRef.setInput('prefetched', { answer: ahead });
    fixture.componentInstance.getReservations();
    // Nothing is asked of the indicator before the frame, and nothing is requested again.
    expect(indicator).toEqual([]);
    // Answered before any frame, the load is started and ended in one go, giving show then hide.
    // The frame callback then finds it ended and must not show the indicator again.
    if (answeredAfter === 0) answer(10)(ahead);
    await frames(answeredAfter);
    expect(indicator).toEqual(beforeAnswer);
    // In the row already answered this does nothing, because a completed Subject ignores further
    // values; in the other row it is the answer that hides the indicator.
    answer(10)(ahead);
    expect(indicator).toEqual(afterAnswer);
    expect(requests).toHaveLength(0);
    // A prefetched first page is cut like any other: four of its ten cards now, the other six
    // after three more frames.
    expect(
      (await fixture.whenStable(), fixture.nativeElement.querySelectorAll('article').length),
    ).toBe(4);
  });

  it('a load of its own shows the indicator at once', () => {
    const { fixture, indicator } = open();
    fixture.componentInstance.getReservations();
    // Read without awaiting anything, so an indicator put off to a later frame would fail here.
    expect(indicator).toEqual(['show']);
  });
});
