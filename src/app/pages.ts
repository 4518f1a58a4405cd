// Every screen by name, with its route and the navigation parameters it takes.
export const PAGES = {
  HomePage: { path: 'home', params: [] },
  LoggedPage: { path: 'tabs', params: [] },
  NotificationsPage: { path: 'tabs/notifications', params: [] },
  MyGamesPage: { path: 'tabs/my-games', params: [] },
  AccountPage: { path: 'tabs/account', params: [] },
  LoginPage: { path: 'login', params: [] },
  RegisterPage: { path: 'register', params: [] },
  RegisterStep2Page: { path: 'register-step2', params: ['user'] },
  ProfilePage: { path: 'profile', params: ['user'] },
  ForgotPasswordPage: { path: 'forgot-password', params: [] },
  SendLinkResetPasswordSuccessPage: { path: 'send-link-reset-password-success', params: [] },
  UpdatePasswordPage: { path: 'update-password', params: [] },
  UpdatePasswordSuccessPage: { path: 'update-password-success', params: [] },
  ReservationGamePage: { path: 'reservation-game', params: [] },
  ReservationGameExtraSpacesPage: {
    path: 'reservation-game-extra-spaces',
    params: [
      'date',
      'type',
      'hour',
      'court',
      'price',
      'newSchedule',
      'typeSchedule',
      'id',
      'schedule',
    ],
  },
  ReservationGameConfirmPage: {
    path: 'reservation-game-confirm',
    params: [
      'date',
      'type',
      'hour',
      'court',
      'price',
      'newSchedule',
      'typeSchedule',
      'type_extra',
      'extra',
    ],
  },
  ReservationConfirmedPage: {
    path: 'reservation-confirmed',
    params: ['type', 'scheduleId', 'schedule'],
  },
  ManageTeamPage: {
    path: 'manage-team',
    params: ['isPresident', 'team', 'scheduleId', 'past'],
  },
  ControlPaymentsPage: { path: 'control-payments', params: ['schedule'] },
  CancelReservationPage: {
    path: 'cancel-reservation',
    params: ['type', 'reservation', 'scheduleId'],
  },
  CancelParticipationPage: { path: 'cancel-participation', params: ['schedule'] },
  InviteFriendsPage: { path: 'invite-friends', params: ['scheduleId'] },
} as const satisfies Record<string, { path: string; params: readonly string[] }>;

/**
 * The union of the literal keys of PAGES, so adding an entry there extends it, and removing or
 * renaming one turns stale uses of the name into compile errors. This relies on "as const
 * satisfies" above: a plain Record<string, ...> annotation would widen the keys, PageName would
 * become string, and a misspelled root page would compile. The same form keeps each params list as
 * a tuple of literals, for example readonly ['scheduleId'] for InviteFriendsPage. The type exists
 * only at compile time: Object.keys(PAGES) still gives string[] and needs a cast to PageName[].
 */
export type PageName = keyof typeof PAGES;

/** Navigation parameters: named values handed to the opened screen as its inputs. */
export type NavParams = Record<string, unknown>;
