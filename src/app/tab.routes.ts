import type { Routes } from '@angular/router';
import { prefetchFirstGames } from '../providers/reservation/first-games';

/** One child route per tab; screens opened from a tab are routed above the container. */
export const tabRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'my-games' },
  {
    path: 'notifications',
    loadComponent: () =>
      import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    path: 'my-games',
    resolve: { prefetched: prefetchFirstGames },
    loadComponent: () => import('../pages/my-games/my-games.page').then((m) => m.MyGamesPage),
  },
  {
    path: 'account',
    loadComponent: () => import('../pages/account/account.page').then((m) => m.AccountPage),
  },
];
