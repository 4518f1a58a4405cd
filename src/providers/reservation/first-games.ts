import { inject } from '@angular/core';
import { type ResolveFn, Router } from '@angular/router';
import { type Observable, firstValueFrom, from } from 'rxjs';
import type { ScheduleListAnswer } from '../../core/models/reservation.models';
import { ReservationService } from './reservation.service';

/** The games list's first page, asked for before the screen showing it exists. */
export interface PrefetchedGames {
  readonly answer: Observable<ScheduleListAnswer>;
}

/**
 * On the app's first navigation (a returning player opening the app) the first games page is
 * asked for while the screen's code is still downloading, instead of once the screen runs.
 * Later navigations ask for nothing here: the screen loads its list on each showing itself.
 */
export const prefetchFirstGames: ResolveFn<PrefetchedGames | undefined> = () => {
  if (inject(Router).navigated) return undefined;
  // Kept for the screen, failure included: it reports one when it reads the answer. A promise
  // keeps it as well as a replaying subject would.
  const kept = firstValueFrom(inject(ReservationService).listReservations());
  kept.catch(() => undefined);
  return { answer: from(kept) };
};
