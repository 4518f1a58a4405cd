/*
 * Route table of the standalone app: a lazy tab shell at "tabs" with three lazy child pages, and
 * redirects that lead both "/" and "/tabs" to "/tabs/home".
 */
import type { Routes } from '@angular/router';

/**
 * The redirects are relative to their own level: "home" inside "tabs", but "tabs/home" at the
 * root.
 */
export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'home',
        loadComponent: () => import('./home/home.page').then((m) => m.HomePage),
      },
      {
        path: 'search',
        loadComponent: () => import('./search/search.page').then((m) => m.SearchPage),
      },
      {
        path: 'profile',
        loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage),
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
];
