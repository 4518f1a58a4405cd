import type { UserRecord } from './models/session.models';
import type { BookAgain } from './models/reservation-params';
import type { ReservationEntry, ScheduleRecord, TeamEntry } from './models/reservation.models';
import { RESERVATION_PARAMS } from './models/reservation-params';
import type { Code } from './constants';
import { type ParamValues, param } from './nav-param';

/**
 * Every screen by name, with its route and the navigation parameters it takes. Each parameter
 * reaches the screen as the input of the same name; a page with `gathered` takes them all as
 * the one input of that name instead (the booking wizard's record).
 */
export const PAGES = {
  HomePage: { path: 'home', params: {} },
  LoggedPage: { path: 'tabs', params: {} },
  NotificationsPage: { path: 'tabs/notifications', params: {} },
  MyGamesPage: { path: 'tabs/my-games', params: {} },
  AccountPage: { path: 'tabs/account', params: {} },
  LoginPage: { path: 'login', params: {} },
  RegisterPage: { path: 'register', params: {} },
  RegisterStep2Page: {
    path: 'register-step2',
    params: { user: param<{ email: string; password: string; auth_type: string }>() },
  },
  ProfilePage: { path: 'profile', params: { user: param<UserRecord | undefined>() } },
  ForgotPasswordPage: { path: 'forgot-password', params: {} },
  SendLinkResetPasswordSuccessPage: { path: 'send-link-reset-password-success', params: {} },
  UpdatePasswordPage: { path: 'update-password', params: {} },
  UpdatePasswordSuccessPage: { path: 'update-password-success', params: {} },
  ReservationGamePage: {
    path: 'reservation-game',
    params: {
      /** A game the organiser books again, a week or more after it. */
      bookAgain: param<BookAgain | undefined>(),
    },
  },
  ReservationGameExtraSpacesPage: {
    path: 'reservation-game-extra-spaces',
    params: RESERVATION_PARAMS,
    gathered: 'reservationParams',
  },
  ReservationGameConfirmPage: {
    path: 'reservation-game-confirm',
    params: RESERVATION_PARAMS,
    gathered: 'reservationParams',
  },
  ReservationConfirmedPage: {
    path: 'reservation-confirmed',
    params: {
      /** The flow type: a new booking or an added space. */
      type: param<string>(),
      scheduleId: param<number | undefined>(),
      schedule: param<ScheduleRecord | undefined>(),
    },
  },
  ManageTeamPage: {
    path: 'manage-team',
    params: {
      isPresident: param<boolean>(),
      team: param<TeamEntry[]>(),
      scheduleId: param<number>(),
      past: param<boolean | undefined>(),
    },
  },
  ControlPaymentsPage: { path: 'control-payments', params: { schedule: param<ScheduleRecord>() } },
  CancelReservationPage: {
    path: 'cancel-reservation',
    params: {
      /** The reservation type of what is cancelled: the court (the whole game) or a space. */
      type: param<Code>(),
      /** The extra space's entry, or the game's list of entries. */
      reservation: param<ReservationEntry | ReservationEntry[]>(),
      scheduleId: param<number>(),
    },
  },
  CancelParticipationPage: {
    path: 'cancel-participation',
    params: { schedule: param<ScheduleRecord>() },
  },
  InviteFriendsPage: {
    path: 'invite-friends',
    params: { scheduleId: param<number | string | undefined>() },
  },
} satisfies Record<string, { path: string; params: object; gathered?: string }>;

export type PageName = keyof typeof PAGES;

/** What a push or a root change to `page` gives: checked against the table above. */
export type PageParams<P extends PageName> = keyof (typeof PAGES)[P]['params'] extends never
  ? Record<string, never>
  : ParamValues<(typeof PAGES)[P]['params']>;

/** Pages opened without parameters. */
export type BarePage = {
  [P in PageName]: keyof (typeof PAGES)[P]['params'] extends never ? P : never;
}[PageName];

/** A page with what opening it gives, as one value (a link to hand on). */
export type PageTarget = { [P in PageName]: { page: P; params: PageParams<P> } }[PageName];

/** The parameters of one page's declaration, by key. */
export const paramKeys = (page: PageName): string[] => Object.keys(PAGES[page].params);

/** The one input a page takes all its parameters as, if it gathers them. */
export function gatheredInput(page: PageName): string | undefined {
  const declared = PAGES[page];
  return 'gathered' in declared ? declared.gathered : undefined;
}
