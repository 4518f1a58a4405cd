/*
 * Runs the route resolver outside a real navigation, with a stub router that holds only the
 * navigated flag and a reservation service whose calls stay pending until the test answers them.
 * This lets a test deliver the answer or the failure before anything reads the result, which is
 * the order the prefetch has to survive.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { type PrefetchedGames, prefetchFirstGames } from './first-games';
import type { ScheduleListAnswer } from '../../core/models/reservation.models';
import { ReservationService } from './reservation.service';
import { pendingCalls } from '../../testing/pending';

describe('prefetchFirstGames', () => {
  function resolve(navigated: boolean) {
    const { requests, call } = pendingCalls<ScheduleListAnswer>();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigated } },
        {
          provide: ReservationService,
          useValue: { listReservations: call },
        },
      ],
    });
    // The resolver calls inject(), which works only inside an injection context. It ignores its
    // route and state arguments, so placeholders will do.
    const result = TestBed.runInInjectionContext(() =>
      prefetchFirstGames(undefined as never, undefined as never),
    ) as PrefetchedGames | undefined;
    return { result, requests };
  }

  it('asks at once on the first navigation and keeps an answer that came before the screen', async () => {
    const { result, requests } = resolve(false);
    expect(requests).toHaveLength(1);
    const answer = { schedules: { data: [], total: 0 } } as unknown as ScheduleListAnswer;
    // The answer arrives and completes before anyone subscribes to result.answer; the promise
    // behind it keeps the value for the later read.
    requests[0].next(answer);
    requests[0].complete();
    expect(await firstValueFrom(result!.answer)).toBe(answer);
  });

  it('keeps a failure for the screen to report', async () => {
    const { result, requests } = resolve(false);
    // The failure also comes before any reader. The resolver's own catch only stops it from
    // counting as an unhandled rejection; the kept promise still rejects for whoever reads it.
    requests[0].error(new Error('offline'));
    await expect(firstValueFrom(result!.answer)).rejects.toThrow('offline');
  });

  it('asks for nothing after the first navigation', () => {
    // With navigated true the resolver returns before it asks for the service, so no request is
    // made.
    const { result, requests } = resolve(true);
    expect(result).toBeUndefined();
    expect(requests).toHaveLength(0);
  });
});
