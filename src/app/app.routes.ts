/*
 * Maps page names to lazily loaded screens and hands them their parameters. Those travel in the
 * navigation state, not in the URL: a resolver picks the declared names out of it, and the
 * router's input binding passes the results to the component. Paths and parameter names come from
 * the shared page table, so the routes here add the import and, where needed, child routes.
 */
import { inject } from '@angular/core';
import { type ResolveFn, Router, type Route, type Routes } from '@angular/router';
import { PAGES, type PageName, gatheredInput, paramKeys } from '../core/pages';

/** The parameters among `names` that the navigation opening the screen carries. */
function navParams(names: readonly string[]): Record<string, unknown> {
  // During a navigation its own state is used; without one, or when it carries none, the state
  // kept in the browser history takes over. It may be null or not an object, which the loop checks
  // before reading.
  const state: unknown = inject(Router).currentNavigation()?.extras.state ?? history.state;
  const found: Record<string, unknown> = {};
  for (const name of names) {
    const value =
      state && typeof state === 'object' ? (state as Record<string, unknown>)[name] : undefined;
    // Only undefined counts as missing, so false, 0, null and an empty string are passed on.
    if (value !== undefined) found[name] = value;
  }
  return found;
}

/** A page's declared parameters, each to its input or all to the one input that gathers them. */
function paramResolvers(name: PageName): Record<string, ResolveFn<unknown>> {
  // With parameters a and b and no gathering input, this gives two resolvers, and an absent b
  // resolves to undefined. With a gathering input there is one resolver, whose object simply lacks
  // b.
  const params = paramKeys(name);
  const gathered = gatheredInput(name);
  return gathered
    ? { [gathered]: () => navParams(params) }
    : Object.fromEntries(params.map((param) => [param, () => navParams([param])[param]]));
}

type Loader = NonNullable<Route['loadComponent']>;

/** A screen routed by name; its parameters reach it as component inputs. */
function page(name: PageName, load: Loader, extra: Partial<Route> = {}): Route {
  // The extra settings are spread last, so they replace a path, loader or resolver of the same
  // name.
  return {
    path: PAGES[name].path,
    loadComponent: load,
    resolve: paramResolvers(name),
    ...extra,
  };
}

/**
 * Order matters because the first match wins: the wildcard must stay last. The empty path needs
 * the full match, since as a prefix it would match any address.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: PAGES.HomePage.path },
  page('HomePage', () => import('../pages/home/home.page').then((m) => m.HomePage)),
  {
    path: PAGES.LoggedPage.path,
    // Written out instead of using page(), so no parameters are resolved for this screen; its tabs
    // are loaded as child routes.
    loadComponent: () => import('../pages/logged/logged.page').then((m) => m.LoggedPage),
    loadChildren: () => import('./tab.routes').then((m) => m.tabRoutes),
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
