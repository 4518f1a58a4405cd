import { Injectable, inject } from '@angular/core';
import { type ResolveFn, Router } from '@angular/router';
import { type Observable, firstValueFrom, from } from 'rxjs';
import type { ScheduleListAnswer } from './reservation.models';
import { ReservationService } from './reservation.service';

/** The games list's first page, asked for before the screen showing it exists. */
export interface PrefetchedGames {
  readonly answer: Observable<ScheduleListAnswer>;
}

/**
 * The first page of a returning player's start. The root asks for it as soon as it knows the
 * tabs open, while the tabs' code is still arriving; the first navigation's resolver asks for
 * it itself when the root has not (yet), and hands it to the screen. One request either way.
 */
@Injectable({ providedIn: 'root' })
export class FirstGamesRequest {
  private readonly reservation = inject(ReservationService);
  private kept?: Promise<ScheduleListAnswer>;

  /** Sends the request, once. */
  start(): void {
    if (this.kept) return;
    // Kept for the screen, failure included: it reports one when it reads the answer. A
    // promise keeps it as well as a replaying subject would.
    this.kept = firstValueFrom(this.reservation.listReservations());
    this.kept.catch(() => undefined);
  }

  /** The answer, sending the request if nobody has yet. */
  answer(): Promise<ScheduleListAnswer> {
    this.start();
    return this.kept!;
  }
}

/**
 * How long the first navigation waits for the first page before opening the tabs: an answer
 * in by then is drawn in the screen's first frame, instead of a frame of an empty list and
 * a second one with the cards; a slower one leaves the screen to show its loading indicator.
 */
export const FIRST_GAMES_WAIT_MS = 300;

/**
 * On the app's first navigation (a returning player opening the app) the first games page is
 * asked for while the screen's code is still downloading, instead of once the screen runs.
 * Later navigations ask for nothing here: the screen loads its list on each showing itself.
 */
export const prefetchFirstGames: ResolveFn<PrefetchedGames | undefined> = () => {
  if (inject(Router).navigated) return undefined;
  const answer = inject(FirstGamesRequest).answer();
  const settled = answer.then(
    () => undefined,
    () => undefined,
  );
  const waited = new Promise<void>((done) => setTimeout(done, FIRST_GAMES_WAIT_MS));
  return Promise.race([settled, waited]).then(() => ({ answer: from(answer) }));
};
