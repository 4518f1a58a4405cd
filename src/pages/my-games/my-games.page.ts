import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  PendingTasks,
  ViewContainerRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { RESERVATION_COURT, sameCode } from '../../core/constants';
import { PAGES } from '../../core/pages';
import type { FirstPageLoad } from '../../components/list-reload/first-page-loads';
import { ListRetryComponent } from '../../components/list-reload/list-retry.component';
import { PagedList } from '../../components/list-reload/paged-list';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { afterNextPaint } from '../../providers/helper/next-paint';
import { requestFlow } from '../../providers/helper/request-flow';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import { eachShowing } from '../../providers/navigation/showings';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import type { PrefetchedGames } from '../../providers/reservation/first-games';
import { bookAgainOf } from '../../providers/reservation/book-again';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { scheduleCourt, scheduleExtraSpace } from '../../providers/reservation/schedule.rules';
import { SessionState } from '../../providers/session/session-state';
import { type GameCard, gameCard } from './game-card';
import { GameCardsComponent, type GameControlEvent } from './game-cards.component';

const TITLE = 'Meus Jogos';
const MY_GAMES_URL = `/${PAGES.MyGamesPage.path}`;
const LOAD_FAILED = 'Ocorreu um erro ao buscar seus jogos';
/** The cards of a list shown for the first time that the first frame draws: a tall phone's screen. */
const FIRST_CARDS = 4;

/** Runs `task` in a task of its own after `count` frames. */
const afterFrames = (count: number, task: () => void): void => {
  if (count === 0) setTimeout(task);
  else requestAnimationFrame(() => afterFrames(count - 1, task));
};

/** The signed-in player's games, page after page, and the way into booking a new one. */
@Component({
  selector: 'arenova-my-games',
  imports: [TitleBarComponent, IonContent, GameCardsComponent, ListRetryComponent],
  templateUrl: './my-games.page.html',
  styleUrl: './my-games.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyGamesPage implements ViewDidEnter {
  private readonly reservation = inject(ReservationService);
  private readonly state = inject(SessionState);
  private readonly navigation = screenNavigation();
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);

  /** The first page, when the app's first navigation already asked for it. */
  readonly prefetched = input<PrefetchedGames>();
  private prefetchTaken = false;

  readonly title = TITLE;
  readonly loadFailed = LOAD_FAILED;
  private readonly content = viewChild(IonContent);
  readonly allowAddSpace = signal(false);
  /** The games held, one list of cards per page loaded. */
  readonly list = new PagedList<ScheduleRecord, GameCard>({
    flow: requestFlow(),
    key: 'schedules',
    nextPage: (url) => this.reservation.reservationPagination(url),
    cards: (page) => page.data.map((schedule) => gameCard(schedule, this.allowAddSpace())),
    content: this.content,
    title: TITLE,
    loadFailed: LOAD_FAILED,
  });
  readonly noSchedules = signal(false);
  /**
   * How many cards of the first page are drawn: when the screen shows its first cards, those
   * of the first screenful, and the rest shortly after that frame.
   */
  private readonly firstCards = signal(Infinity);
  readonly shownPages = computed(() => {
    const pages = this.list.pages();
    const limit = this.firstCards();
    return pages.length === 1 && pages[0].length > limit ? [pages[0].slice(0, limit)] : pages;
  });
  /**
   * Pull to refresh and the next pages, created once the first load's outcome has been
   * painted: neither shows before it is used, and neither can be used under the loading
   * indicator. Their code is fetched then too: it is no part of the signed-in start.
   */
  private extras = false;

  private readonly refresherSlot = viewChild.required('refresher', { read: ViewContainerRef });
  private readonly nextPagesSlot = viewChild.required('nextPages', { read: ViewContainerRef });

  // Each showing loads the list once.
  private readonly entered = eachShowing(MY_GAMES_URL, () => this.getReservations());

  ionViewDidEnter(): void {
    this.entered();
  }

  /** The first page, on each showing, on a retry, or on a pull (with the pull's own spinner). */
  getReservations(pull?: RefresherCustomEvent): void {
    // The prefetched answer serves the first showing only; a pull or a retry asks again.
    const prefetched = pull || this.prefetchTaken ? undefined : this.prefetched()?.answer;
    this.prefetchTaken = true;
    void this.list.first(prefetched ?? this.reservation.listReservations(), {
      pull,
      load: prefetched ? this.prefetchedLoad() : undefined,
      page: (answer) => answer.schedules,
      received: (answer, page) => {
        this.state.putGames(page.data, true);
        if (this.list.pages().length === 0) this.firstCards.set(FIRST_CARDS);
        this.allowAddSpace.set(answer.allow_reserve_space);
        this.noSchedules.set(sameCode(page.total, 0));
      },
      ended: () => this.drawRest(),
    });
  }

  /**
   * The load of an answer asked for before the screen existed: it has usually arrived by the
   * frame after the screen's first, so the indicator is asked for only after that frame,
   * instead of flashing up and down.
   */
  private prefetchedLoad(): FirstPageLoad {
    let started: FirstPageLoad | undefined;
    let ended = false;
    void afterNextPaint().then(() => {
      if (!ended) started = this.list.loads.start();
    });
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      const load = started ?? this.list.loads.start();
      if (failed) load.failed();
      else load.succeeded();
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }

  nextSchedules(event: InfiniteScrollCustomEvent): void {
    this.list.next(event, (next) => this.state.putGames(next.data, false));
  }

  newSchedule(): void {
    void this.navigation.push('ReservationGamePage');
  }

  onControl({ control, schedule: listed }: GameControlEvent): void {
    // The game as the session holds it now: a screen opened from it may have changed it.
    const schedule = this.state.game(listed.id) ?? listed;
    switch (control) {
      case 'cancelSchedule':
        return this.cancelReservation(schedule);
      case 'cancelSpace':
        return this.cancelReservation(schedule, scheduleExtraSpace(schedule));
      case 'cancelParticipation':
        return this.cancelParticipation(schedule);
      case 'inviteFriends':
        return this.inviteFriends(schedule);
      case 'showPayments':
        return this.showPayments(schedule);
      case 'addSpaceToSchedule':
        return this.addSpaceToSchedule(schedule);
      case 'manageOrShowSchedule':
        return this.manageOrShowSchedule(schedule);
      case 'bookAgain':
        return this.bookAgain(schedule);
    }
  }

  /** The booking wizard with the game's type, next weekly day, hour and court to choose again. */
  bookAgain(schedule: ScheduleRecord): void {
    const bookAgain = bookAgainOf(schedule, new Date());
    void this.navigation.push('ReservationGamePage', bookAgain ? { bookAgain } : {});
  }

  /** The whole schedule without an entry, or only that extra-space entry. */
  cancelReservation(
    schedule: ScheduleRecord,
    entry?: ScheduleRecord['reservations'][number],
  ): void {
    void this.navigation.push(
      'CancelReservationPage',
      entry
        ? { type: entry.type, reservation: entry, scheduleId: schedule.id }
        : { type: RESERVATION_COURT, reservation: schedule.reservations, scheduleId: schedule.id },
    );
  }

  cancelParticipation(schedule: ScheduleRecord): void {
    void this.navigation.push('CancelParticipationPage', { schedule });
  }

  inviteFriends(schedule: ScheduleRecord): void {
    void this.navigation.push('InviteFriendsPage', { scheduleId: schedule.id });
  }

  showPayments(schedule: ScheduleRecord): void {
    void this.navigation.push('ControlPaymentsPage', { schedule });
  }

  addSpaceToSchedule(schedule: ScheduleRecord): void {
    const court = scheduleCourt(schedule);
    void this.navigation.push('ReservationGameExtraSpacesPage', {
      date: schedule.date,
      hour: court?.hour_start,
      court: court?.court,
      price: schedule.payment?.value,
      newSchedule: false,
      typeSchedule: schedule.type,
      id: schedule.id,
      schedule,
    });
  }

  manageOrShowSchedule(schedule: ScheduleRecord): void {
    void this.navigation.push('ManageTeamPage', {
      isPresident: schedule.president === true && schedule.past !== true,
      team: schedule.teams,
      scheduleId: schedule.id,
      past: schedule.past,
    });
  }

  /**
   * The rest of the cards and the extras, once the first load's outcome is on screen: two
   * frames after the one that draws it, so that nothing of them delays that frame.
   */
  private drawRest(): void {
    if (this.extras && this.firstCards() === Infinity) return;
    // The change just made is drawn in the coming frame; two more after that one.
    afterFrames(3, () => {
      this.firstCards.set(Infinity);
      this.showExtras();
    });
  }

  private showExtras(): void {
    if (this.extras || this.destroyRef.destroyed) return;
    this.extras = true;
    void this.pendingTasks.run(async () => {
      const { GamesRefresherComponent, GamesNextPagesComponent } =
        await import('./list-extras.component');
      if (this.destroyRef.destroyed) return;
      const refresher = this.refresherSlot().createComponent(GamesRefresherComponent);
      refresher.instance.refresh.subscribe((event) => this.getReservations(event));
      const nextPages = this.nextPagesSlot().createComponent(GamesNextPagesComponent);
      nextPages.instance.next.subscribe((event) => this.nextSchedules(event));
    });
  }
}
