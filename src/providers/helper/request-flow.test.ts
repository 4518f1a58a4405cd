/*
 * Drives `RequestFlow` with a counting indicator and a hand-made `DestroyRef`, so no injector is
 * needed. Subjects and hand-resolved promises let a test choose when a request ends, and
 * `observed` tells whether the flow is still subscribed. The tests follow a request from its start
 * to its outcome, then the exclusion between actions and the end of the screen.
 */
import { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { type LoadingIndicator, type Outcome, RequestFlow } from './request-flow';

/** An indicator that counts what is up, and a screen that can be destroyed. */
function setUp() {
  // The log complements the count: a second show and hide pair would bring the count back to 0
  // unnoticed.
  const shown: string[] = [];
  let up = 0;
  const indicator: LoadingIndicator = {
    showLoading: () => void ((up += 1), shown.push('show')),
    hideLoading: () => void ((up -= 1), shown.push('hide')),
  };
  const destroyers: (() => void)[] = [];
  const destroyRef = {
    onDestroy: (callback: () => void) => {
      destroyers.push(callback);
      return () => undefined;
    },
  } as unknown as DestroyRef;
  const flow = new RequestFlow(indicator, destroyRef);
  return { flow, shown, up: () => up, destroy: () => destroyers.forEach((d) => d()) };
}

/**
 * The timer fires after the promise callbacks already queued, so outcomes that have been resolved
 * are recorded by then.
 */
const flushed = () => new Promise((done) => setTimeout(done));

describe('RequestFlow', () => {
  it.each([
    ['an answer', (s: Subject<string>) => s.next('ok'), { ok: true, value: 'ok' }],
    ['a failure', (s: Subject<string>) => s.error('boom'), { ok: false, error: 'boom' }],
    [
      'an end without an answer',
      (s: Subject<string>) => s.complete(),
      { ok: false, error: new Error('no answer') },
    ],
  ])('%s: the indicator is hidden before the screen sees the outcome', async (_n, end, outcome) => {
    const { flow, shown, up } = setUp();
    const request = new Subject<string>();
    const seen: unknown[] = [];
    const done = flow.load(request).then((result) => {
      // Read inside the callback to catch the state at delivery: `load` releases its hold before
      // it resolves, so the count is already 0 here.
      seen.push(up(), flow.pending(), result);
    });
    // No wait is needed, since `load` shows the indicator and subscribes before it returns.
    expect([up(), flow.pending(), request.observed]).toEqual([1, true, true]);
    end(request);
    await done;
    expect(seen).toEqual([0, false, outcome]);
    expect(shown).toEqual(['show', 'hide']);
    expect(request.observed).toBe(false);
  });

  it.each([
    ['resolves', async () => 7, { ok: true, value: 7 }],
    ['throws', () => Promise.reject(new Error('no')), { ok: false, error: new Error('no') }],
  ])('steps of work that %s hide the indicator once', async (_n, work, outcome) => {
    const { flow, shown } = setUp();
    expect(await flow.load(work as () => Promise<number>)).toEqual(outcome);
    expect(shown).toEqual(['show', 'hide']);
  });

  it('lets one action of the screen run at a time, and the next once it ended', async () => {
    const { flow } = setUp();
    const requests: Subject<string>[] = [];
    const ran: string[] = [];
    const act = (name: string) => async () => {
      const request = new Subject<string>();
      requests.push(request);
      ran.push(name);
      await flow.load(request);
    };
    const save = flow.action(act('save'));
    const remove = flow.action(act('remove'));
    const first = save();
    // Both actions share the flow's guard, so these two calls are dropped. Their promises settle
    // while `first` is still open; otherwise this line would wait for good.
    await Promise.all([save(), remove()]);
    expect(ran).toEqual(['save']);
    requests[0].next('ok');
    await first;
    const second = remove();
    expect(ran).toEqual(['save', 'remove']);
    // `load` resolves with a failed outcome instead of rejecting, so the action ends normally and
    // `second` can be awaited without a catch.
    requests[1].error('boom');
    await second;
    expect(flow.pending()).toBe(false);
  });

  it('a screen that goes hides its indicator; its requests run on and their outcomes arrive', async () => {
    const { flow, shown, up, destroy } = setUp();
    const request = new Subject<string>();
    let work!: (value: string) => void;
    const outcomes: Outcome<string>[] = [];
    void flow.load(request).then((outcome) => outcomes.push(outcome));
    void flow
      .load(() => new Promise<string>((done) => (work = done)))
      .then((outcome) => outcomes.push(outcome));
    const release = flow.hold();
    // Two loads and one hold, each with its own show.
    expect(up()).toBe(3);
    destroy();
    // Not cancelled: the answer still has somewhere to go.
    expect([up(), flow.pending(), request.observed]).toEqual([0, false, true]);
    request.next('booked');
    work('late');
    // The screen's end has already released this hold, so the late call reports false and hides
    // nothing a second time.
    expect(release()).toBe(false);
    await flushed();
    expect(outcomes).toEqual([
      { ok: true, value: 'booked' },
      { ok: true, value: 'late' },
    ]);
    expect(request.observed).toBe(false);
    // Nothing starts on a screen that is gone.
    const next = new Subject<string>();
    // Not awaited: on a screen that is gone this promise stays unsettled, so the test checks that
    // the count of outcomes is still 2.
    void flow.load(next).then((outcome) => outcomes.push(outcome));
    await flushed();
    expect([up(), outcomes.length, next.observed]).toEqual([0, 2, false]);
    expect(shown.filter((s) => s === 'show')).toHaveLength(3);
  });

  it('a hold is released once, however often its release is called', () => {
    const { flow, shown } = setUp();
    const release = flow.hold();
    // The second call finds the hold closed, so it cannot take down an indicator that another hold
    // still needs.
    expect([release(), release()]).toEqual([true, false]);
    expect(shown).toEqual(['show', 'hide']);
  });
});
