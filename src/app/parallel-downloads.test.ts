/*
 * Checks the order in which route downloads start when a route has both a component and child
 * routes. Hand-controlled downloads write their name to a shared list as they start and stay
 * pending, so the list shows what began without waiting for something else. The wrapped route
 * functions are called directly, with no router running.
 */
import { Component, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route, Routes } from '@angular/router';
import { withParallelDownloads } from './parallel-downloads';

@Component({ template: '' })
class ScreenComponent {}

/** A download that resolves when told to, recording that it started. */
function download(name: string, started: string[]) {
  // The promise's executor runs at once, so `finish` is assigned before the function returns, as
  // the `!` asserts.
  let finish!: () => void;
  const done = new Promise<typeof ScreenComponent>(
    (resolve) => (finish = () => resolve(ScreenComponent)),
  );
  return {
    load: () => {
      started.push(name);
      return done;
    },
    finish: () => finish(),
  };
}

/**
 * Supplies the injection context that the wrapped function would otherwise lack when called
 * outside the router.
 */
const inContext = <T>(run: () => T): T =>
  runInInjectionContext(TestBed.inject(EnvironmentInjector), run);

describe('withParallelDownloads', () => {
  it('starts the component and then the default child with the child routes, not after', async () => {
    const started: string[] = [];
    const container = download('container', started);
    const games = download('games', started);
    const other = download('other', started);
    let giveChildren!: (routes: Routes) => void;
    const children: Routes = [
      { path: '', pathMatch: 'full', redirectTo: 'games' },
      { path: 'other', loadComponent: other.load },
      { path: 'games', loadComponent: games.load },
    ];
    const [tabs] = withParallelDownloads([
      {
        path: 'tabs',
        loadComponent: container.load,
        loadChildren: () => {
          started.push('children');
          return new Promise<Routes>((resolve) => (giveChildren = resolve));
        },
      },
    ]);

    const loaded = inContext(() => tabs.loadChildren!()) as Promise<Routes>;
    // Neither promise has settled yet, so both names being present proves that the two downloads
    // run side by side.
    expect(started).toEqual(['container', 'children']);
    giveChildren(children);
    const routes = await loaded;
    // The container is still pending, so the games screen did not wait for it. The empty path
    // redirects to 'games', which makes that child the default; 'other' stays unloaded.
    expect(started).toEqual(['container', 'children', 'games']);
    expect(routes.map((route) => route.path)).toEqual(['', 'other', 'games']);
    expect(routes[0].redirectTo).toBe('games');
  });

  it('takes an empty-path child with a component as the default one', async () => {
    const started: string[] = [];
    const home = download('home', started);
    const [route] = withParallelDownloads([
      { path: 'a', loadChildren: async () => [{ path: '', loadComponent: home.load }] },
    ]);
    await inContext(() => route.loadChildren!());
    expect(started).toEqual(['home']);
  });

  it('leaves failures to the router and routes without child downloads unchanged', async () => {
    // A rejection nobody handles fails the test run.
    const failing: Route['loadComponent'] = () => Promise.reject(new Error('offline'));
    const plain: Route = { path: 'x', loadComponent: failing };
    const [same, withChildren] = withParallelDownloads([
      plain,
      { path: 'y', loadComponent: failing, loadChildren: async () => [] },
    ]);
    expect(same).toEqual(plain);
    // The component download started alongside fails, yet the child routes still resolve.
    await expect(inContext(() => withChildren.loadChildren!())).resolves.toEqual([]);
    // Waits one timer turn, so that an unhandled rejection surfaces while this test is still
    // running.
    await new Promise((done) => setTimeout(done));
  });
});
