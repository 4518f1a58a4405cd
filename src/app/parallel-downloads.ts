import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import type { Route, Routes } from '@angular/router';

/**
 * The same routes, with their lazy parts downloaded side by side. The router fetches a route's
 * child routes while matching the address, its component only once they have arrived, and the
 * default child's component after that, each followed by its own imports: on a slow network
 * those are round trips one after the other. Here asking for the child routes also starts the
 * route's component, and their arrival starts the default child's component (the child the
 * empty path leads to). The router's own calls then find the modules already loading.
 */
export function withParallelDownloads(routes: Routes): Routes {
  return routes.map((route) => {
    const copy: Route = { ...route };
    if (route.children) copy.children = withParallelDownloads(route.children);
    const { loadChildren, loadComponent } = route;
    if (!loadChildren) return copy;
    copy.loadChildren = () => {
      const injector = inject(EnvironmentInjector);
      if (loadComponent) prefetch(injector, loadComponent);
      const loaded = loadChildren();
      if (!(loaded instanceof Promise)) return loaded;
      return loaded.then((children) => {
        if (!Array.isArray(children)) return children;
        const start = defaultChild(children)?.loadComponent;
        if (start) prefetch(injector, start);
        return withParallelDownloads(children);
      });
    };
    return copy;
  });
}

/** The child shown at the route's own address: the empty path, or where it redirects. */
function defaultChild(children: Routes): Route | undefined {
  const empty = children.find((child) => child.path === '' && !child.outlet);
  const target = typeof empty?.redirectTo === 'string' ? empty.redirectTo : undefined;
  return target === undefined ? empty : children.find((child) => child.path === target);
}

// A failed download is reported by the router's own call; here it is only a head start.
function prefetch(injector: EnvironmentInjector, load: NonNullable<Route['loadComponent']>): void {
  runInInjectionContext(injector, () => {
    void Promise.resolve(load()).catch(() => undefined);
  });
}
