/*
 * Checks that what a navigation passes reaches the opened screen. The resolvers of the real routes
 * run against a stubbed router, and their results are compared with the inputs reflected from the
 * loaded component classes. The cases come from PAGES, so a page that gains parameters is covered
 * without touching this list.
 */
import { Injector, type Type, reflectComponentType, runInInjectionContext } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type ResolveFn,
  Router,
  type RouterStateSnapshot,
} from '@angular/router';
import { routes } from './app.routes';
import { PAGES, type PageName, gatheredInput, paramKeys } from '../core/pages';

const withParams = (Object.keys(PAGES) as PageName[]).filter((name) => paramKeys(name).length);

/** What the routes hand to the screen's inputs for a navigation with `state`. */
function resolved(name: PageName, state: Record<string, unknown>): Record<string, unknown> {
  const route = routes.find((candidate) => candidate.path === PAGES[name].path);
  if (!route) throw new Error(`${name} has no route`);
  // The stub has nothing but currentNavigation, so a resolver that requires any other service
  // throws here.
  const injector = Injector.create({
    providers: [
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
    ],
  });
  // Both snapshots are empty, so the values can come from the navigation state alone.
  return Object.fromEntries(
    Object.entries(route.resolve ?? {}).map(([input, resolve]) => [
      input,
      runInInjectionContext(injector, () =>
        (resolve as ResolveFn<unknown>)({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      ),
    ]),
  );
}

async function inputsOf(name: PageName): Promise<string[]> {
  const route = routes.find((candidate) => candidate.path === PAGES[name].path);
  const component = (await route?.loadComponent?.()) as Type<unknown>;
  return reflectComponentType(component)?.inputs.map((input) => input.templateName) ?? [];
}

describe('navigation parameters', () => {
  // The screens' code loads once, before the cases: the first import takes seconds.
  const inputs = new Map<PageName, string[]>();
  beforeAll(async () => {
    for (const name of withParams) inputs.set(name, await inputsOf(name));
  }, 60_000);

  it.each(withParams)('every declared parameter of %s reaches the screen as an input', (name) => {
    // One distinct value per parameter, so a parameter handed to the wrong input shows.
    const state = Object.fromEntries(paramKeys(name).map((key) => [key, { of: key }]));
    // The extra key must be dropped: if a resolver let it through, the last comparison would fail.
    const values = resolved(name, { ...state, undeclared: 1 });
    for (const input of Object.keys(values)) expect(inputs.get(name)).toContain(input);
    // Some pages receive their parameters as one record in a single input; the others get one
    // input per parameter.
    const gathered = gatheredInput(name);
    expect(gathered ? values[gathered] : values).toEqual(state);
  });

  it('the wizard record holds the parameters given, no key for the absent ones', () => {
    const values = resolved('ReservationGameConfirmPage', { date: '11/03/2027', hour: undefined });
    expect(values).toEqual({ reservationParams: { date: '11/03/2027' } });
    // toEqual treats a key holding undefined as absent, so the check above would pass with an hour
    // key too; the key list tells the two apart.
    expect(Object.keys(values['reservationParams'] as object)).toEqual(['date']);
  });
});
