import { inject } from '@angular/core';
import { type ResolveFn, Router, type Route, type Routes } from '@angular/router';
import { PAGES, type PageName } from './pages';

/** Reads one navigation parameter from the state of the navigation that opens the screen. */
const navParam =
  (name: string): ResolveFn<unknown> =>
  () => {
    const state = inject(Router).currentNavigation()?.extras.state ?? history.state;
    return state && typeof state === 'object'
      ? (state as Record<string, unknown>)[name]
      : undefined;
  };

type Loader = NonNullable<Route['loadComponent']>;

/** A screen routed by name; its parameters reach it as component inputs. */
function page(name: PageName, load: Loader, extra: Partial<Route> = {}): Route {
  const { path, params } = PAGES[name];
  return {
    path,
    loadComponent: load,
    resolve: Object.fromEntries(params.map((param) => [param, navParam(param)])),
    ...extra,
  };
}

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: PAGES.HomePage.path },
  page('HomePage', () => import('../pages/home/home.page').then((m) => m.HomePage)),
  {
    path: PAGES.LoggedPage.path,
    loadComponent: () => import('../pages/logged/logged.page').then((m) => m.LoggedPage),
    loadChildren: () => import('../pages/logged/logged.routes').then((m) => m.tabRoutes),
  },
  page('LoginPage', () => import('../pages/login/login.page').then((m) => m.LoginPage)),
  page('RegisterPage', () => import('../pages/register/register.page').then((m) => m.RegisterPage)),
  page('RegisterStep2Page', () =>
    import('../pages/register-step2/register-step2.page').then((m) => m.RegisterStep2Page),
  ),
  page('ProfilePage', () => import('../pages/profile/profile.page').then((m) => m.ProfilePage)),

  // Passwords.
  page('ForgotPasswordPage', () =>
    import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  ),
  page('SendLinkResetPasswordSuccessPage', () =>
    import('../pages/send-link-reset-password-success/send-link-reset-password-success.page').then(
      (m) => m.SendLinkResetPasswordSuccessPage,
    ),
  ),
  page('UpdatePasswordPage', () =>
    import('../pages/update-password/update-password.page').then((m) => m.UpdatePasswordPage),
  ),
  page('UpdatePasswordSuccessPage', () =>
    import('../pages/update-password-success/update-password-success.page').then(
      (m) => m.UpdatePasswordSuccessPage,
    ),
  ),

  // Booking.
  page('ReservationGamePage', () =>
    import('../pages/reservation-game/reservation-game.page').then((m) => m.ReservationGamePage),
  ),
  page('ReservationGameExtraSpacesPage', () =>
    import('../pages/reservation-game-extra-spaces/reservation-game-extra-spaces.page').then(
      (m) => m.ReservationGameExtraSpacesPage,
    ),
  ),
  page('ReservationGameConfirmPage', () =>
    import('../pages/reservation-game-confirm/reservation-game-confirm.page').then(
      (m) => m.ReservationGameConfirmPage,
    ),
  ),
  page('ReservationConfirmedPage', () =>
    import('../pages/reservation-confirmed/reservation-confirmed.page').then(
      (m) => m.ReservationConfirmedPage,
    ),
  ),

  // One game: team, payments, cancellations, invitations.
  page('ManageTeamPage', () =>
    import('../pages/manage-team/manage-team.page').then((m) => m.ManageTeamPage),
  ),
  page('ControlPaymentsPage', () =>
    import('../pages/control-payments/control-payments.page').then((m) => m.ControlPaymentsPage),
  ),
  page('CancelReservationPage', () =>
    import('../pages/cancel-reservation/cancel-reservation.page').then(
      (m) => m.CancelReservationPage,
    ),
  ),
  page('CancelParticipationPage', () =>
    import('../pages/cancel-participation/cancel-participation.page').then(
      (m) => m.CancelParticipationPage,
    ),
  ),
  page('InviteFriendsPage', () =>
    import('../pages/invite-friends/invite-friends.page').then((m) => m.InviteFriendsPage),
  ),

  { path: '**', redirectTo: PAGES.HomePage.path },
];
