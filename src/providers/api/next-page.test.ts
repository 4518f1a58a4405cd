/*
 * Drives the loader from a bare host component whose fetch notes each url and returns a Subject
 * that the test answers by hand. `setUp` plays the screen: its handlers read and write one `state`
 * object, which also counts alerts and closings of the indicator. The cases check that each load
 * closes the indicator once, however it ends.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { NextPageLoader } from './next-page';
import type { Page } from './pagination';

@Component({ template: '' })
class HostComponent {
  answers = new Subject<unknown>();
  asked: string[] = [];
  /**
   * The loader calls `inject` while it is built, so it is created in a component's field, where an
   * injection context exists.
   */
  readonly loader = new NextPageLoader<number>('items', (url): Observable<unknown> => {
    this.asked.push(url);
    return this.answers;
  });
}

const next = `${API_ENDPOINT}/items?page=2`;
const page = (data: number[], next_page_url: string | null): Page<number> => ({
  data,
  next_page_url,
});

describe('NextPageLoader', () => {
  function setUp(held: Page<number> | undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const state = { held, failed: 0, closed: 0 };
    const event = { target: { complete: () => void (state.closed += 1) } };
    // `held` reads the state at each call, as the loader asks for it both before the request and
    // when the answer comes.
    const load = () =>
      host.loader.load(event, {
        held: () => state.held,
        append: (merged) => (state.held = merged),
        failed: () => (state.failed += 1),
      });
    return { fixture, host, state, load };
  }

  // Having no further page is silent, while a link outside the API raises one alert.
  it.each<[string, Page<number> | undefined, number]>([
    ['nothing loaded', undefined, 0],
    ['the last page', page([1], null), 0],
    ['a next page outside the API', page([1], 'https://elsewhere.example/admin?page=2'), 1],
  ])('%s: closes at once and asks nothing', (_name, held, alerts) => {
    const { host, state, load } = setUp(held);
    load();
    expect(host.asked).toEqual([]);
    expect(state).toMatchObject({ held, failed: alerts, closed: 1 });
  });

  // Another origin alone does not make a link outside: here the path is the API's own, so path and
  // page number are kept and only the origin changes.
  it("asks a next page written on another origin on the API's own", () => {
    const { host, load } = setUp(page([1], `http://10.0.0.7:8080${new URL(next).pathname}?page=2`));
    load();
    expect(host.asked).toEqual([next]);
  });

  it('appends the next page and closes once it is drawn', async () => {
    const { fixture, host, state, load } = setUp(page([1, 2], next));
    load();
    expect(host.asked).toEqual([next]);
    host.answers.next({ items: { data: [3], next_page_url: null } });
    expect(state.held).toEqual(page([1, 2, 3], null));
    // The merge is immediate, but the closing waits for the next render, so it can be counted only
    // after this.
    await fixture.whenStable();
    expect(state.closed).toBe(1);
  });

  it.each<[string, (answers: Subject<unknown>) => void]>([
    ['a failure', (answers) => answers.error(new Error('500'))],
    ['a malformed answer', (answers) => answers.next({ other: [] })],
  ])('%s: alerts, keeps the list and closes', (_name, answer) => {
    const { host, state, load } = setUp(page([1], next));
    load();
    answer(host.answers);
    expect(state).toMatchObject({ held: page([1], next), failed: 1, closed: 1 });
  });

  it('drops a page asked for before the list was loaded again', () => {
    const { host, state, load } = setUp(page([1], next));
    load();
    // Moves the generation from 0 to 1 while the open request still holds 0, so its answer is
    // dropped without an alert and the indicator still closes.
    host.loader.restart();
    host.answers.next({ items: { data: [9], next_page_url: null } });
    expect(state).toMatchObject({ held: page([1], next), failed: 0, closed: 1 });
  });
});
