import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Subject, firstValueFrom } from 'rxjs';
import {
  FIRST_GAMES_WAIT_MS,
  FirstGamesRequest,
  type PrefetchedGames,
  prefetchFirstGames,
} from './first-games';
import type { ScheduleListAnswer } from './reservation.models';
import { ReservationService } from './reservation.service';
import { pendingCalls } from '../../testing/pending';

describe('the first games page of a start', () => {
  const answer = { schedules: { data: [], total: 0 } } as unknown as ScheduleListAnswer;

  function setUp(navigated = false) {
    const { requests, call } = pendingCalls<ScheduleListAnswer>();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigated } },
        { provide: ReservationService, useValue: { listReservations: call } },
      ],
    });
    /** The route's resolver; settles once it has waited for the answer. */
    const resolve = () => {
      let result: PrefetchedGames | undefined | 'pending' = 'pending';
      const returned = TestBed.runInInjectionContext(() =>
        prefetchFirstGames(undefined as never, undefined as never),
      ) as Promise<PrefetchedGames> | undefined;
      void Promise.resolve(returned).then((value) => (result = value));
      return () => result;
    };
    return { requests, resolve, early: () => TestBed.inject(FirstGamesRequest).start() };
  }

  const answered = (request: Subject<ScheduleListAnswer>) => {
    request.next(answer);
    request.complete();
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for an answer that comes in time, and hands it to the screen', async () => {
    const { requests, resolve } = setUp();
    const result = resolve();
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(FIRST_GAMES_WAIT_MS - 50);
    expect(result()).toBe('pending');
    answered(requests[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(await firstValueFrom((result() as PrefetchedGames).answer)).toBe(answer);
  });

  it('opens the screen without a late answer, which still reaches it', async () => {
    const { requests, resolve } = setUp();
    const result = resolve();
    await vi.advanceTimersByTimeAsync(FIRST_GAMES_WAIT_MS);
    const prefetched = result() as PrefetchedGames;
    expect(prefetched.answer).toBeDefined();
    const seen = firstValueFrom(prefetched.answer);
    answered(requests[0]);
    expect(await seen).toBe(answer);
  });

  it('keeps a failure for the screen to report, without waiting for the time', async () => {
    const { requests, resolve } = setUp();
    const result = resolve();
    requests[0].error(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    await expect(firstValueFrom((result() as PrefetchedGames).answer)).rejects.toThrow('offline');
  });

  it('sends one request when the root asked first, and it is the one the screen gets', async () => {
    const { requests, resolve, early } = setUp();
    early();
    early();
    expect(requests).toHaveLength(1);
    answered(requests[0]);
    const result = resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    expect(await firstValueFrom((result() as PrefetchedGames).answer)).toBe(answer);
  });

  it('asks for nothing after the first navigation', async () => {
    const { requests, resolve } = setUp(true);
    const result = resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toBeUndefined();
    expect(requests).toHaveLength(0);
  });
});
