import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { PAGES, type PageName } from '../../core/pages';

/**
 * Fetches the code of screens likely to come next once the browser is idle, so a later push
 * pays for drawing them only. A failed download is reported by the push's own. Call it in an
 * injection context (a screen's constructor or a field).
 */
export function prefetchPages(pages: readonly PageName[]): () => void {
  const config = inject(Router).config;
  return () => {
    const loads = pages.map(
      (page) => config.find((route) => route.path === PAGES[page].path)?.loadComponent,
    );
    const load = () => {
      for (const loadComponent of loads) {
        if (loadComponent) void Promise.resolve(loadComponent()).catch(() => undefined);
      }
    };
    if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load, 500);
  };
}
