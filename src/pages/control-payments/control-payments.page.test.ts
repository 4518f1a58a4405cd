/*
 * Exercises the payments screen at two points: paid marks whose answers overlap or arrive out of
 * order, and the reminder text that follows those marks. The page is built without its template,
 * over an in-memory session holding one game, and every payment request stays pending until the
 * test fails or completes it. The session's record is checked beside the page's rows, since a mark
 * has to reach both. The reminder cases replace the share step with one that resolves, waits or
 * rejects.
 */
import { TestBed } from '@angular/core/testing';
import type { Subject } from 'rxjs';
import { SystemShare } from '../../providers/device/system-share';
import { provideHelperFake } from '../../testing/helper-fakes';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { ControlPaymentsPage } from './control-payments.page';
import { pendingCalls } from '../../testing/pending';
import { provideMemorySession } from '../../testing/session';
import { SessionState } from '../../providers/session/session-state';

// Overlapping marks: answers that arrive out of order must not undo a later toggle.
const settle = () => new Promise((done) => setTimeout(done));

/**
 * `fields` overrides parts of the default game; `share` stands in for the hand-over, which
 * otherwise resolves with "copied".
 */
function setUp(fields: Partial<ScheduleRecord> = {}, share?: () => Promise<unknown>) {
  const { requests: answers, call } = pendingCalls<unknown>();
  const alerts: string[] = [];
  const shared: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideMemorySession().providers,
      {
        provide: SystemShare,
        useValue: {
          shareText: async (text: string) => {
            // Recorded before `share` runs, so a hand-over that is pending or rejects is still
            // counted.
            shared.push(text);
            return share ? share() : 'copied';
          },
        },
      },
      ...provideHelperFake({
        showAlert: async (_t: string, message: string) => void alerts.push(message),
      }),
      {
        provide: ReservationService,
        useValue: { updatePaymentPlayer: call },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ControlPaymentsPage());
  const schedule = {
    id: 5,
    name_match: 'Racha',
    date: '10/03/2027',
    president: true,
    past: false,
    payment: { value: '150.00' },
    teams: [{ id: 1, status: '2', name: 'Zé', client: null, paid: false }],
    ...fields,
  } as unknown as ScheduleRecord;
  // No template binds the input, so its reader is replaced. This works after construction because
  // the computed values call `schedule` only when they are first read.
  vi.spyOn(page, 'schedule').mockReturnValue(schedule);
  // The list's record of the game, which the marks replace.
  const state = TestBed.inject(SessionState);
  // With the game in the session, a mark goes through `changeGame` and not into the page's own
  // copy.
  state.putGames([schedule], true);
  // `entry` is a function because each mark replaces the team entry; a value taken here would keep
  // the old mark.
  return { page, answers, alerts, shared, entry: () => state.game(schedule.id)?.teams[0] };
}

const fail = (answer: Subject<unknown>) => answer.error(new Error('500'));
const succeed = (answer: Subject<unknown>) => (answer.next({}), answer.complete());

describe('ControlPaymentsPage with marks in flight', () => {
  // A tick then an untick of one box; the box ends as the server holds it: the mark of the
  // last request it accepted, in the order sent, or the mark from before.
  it.each([
    ['both fail, in the order sent → unticked', [fail, fail], 'sent', false],
    ['both fail, the second first → unticked', [fail, fail], 'reversed', false],
    ['the tick stored, then the untick fails → ticked', [succeed, fail], 'sent', true],
    ['the untick fails, then the tick is stored → ticked', [succeed, fail], 'reversed', true],
    ['the tick fails, then the untick is stored → unticked', [fail, succeed], 'sent', false],
    ['the untick stored, then the tick fails → unticked', [fail, succeed], 'reversed', false],
    ['both stored, in the order sent → unticked', [succeed, succeed], 'sent', false],
    ['both stored, the second first → unticked', [succeed, succeed], 'reversed', false],
  ] as const)('%s', async (_name, [first, second], order, paid) => {
    const { page, answers, alerts, entry } = setUp();
    // The mark is set before the first await, so the row is already paid when the untick comes.
    // Otherwise the untick would match the shown state and return without a request.
    const tick = page.updatePayment(0, true);
    const untick = page.updatePayment(0, false);
    // For "reversed" this gives early 1 and late 0: the untick is answered first, the tick second.
    const [early, late] = order === 'sent' ? [0, 1] : [1, 0];
    // Outcomes are picked by request and not by arrival, so `first` belongs to the tick in either
    // order.
    [first, second][early](answers[early]);
    await settle();
    // An answer still out: the box shows the last toggle.
    expect(page.rows()[0].paid).toBe(false);
    [first, second][late](answers[late]);
    await Promise.all([tick, untick]);
    expect(page.rows()[0].paid).toBe(paid);
    expect(entry()?.paid).toBe(paid);
    // Each failed request raises its own alert, even when a later toggle had already overtaken its
    // mark.
    expect(alerts).toHaveLength([first, second].filter((outcome) => outcome === fail).length);
  });
});

describe('ControlPaymentsPage reminder', () => {
  // Zé alone is both confirmed and unpaid. Lia, with status 1, has not paid either, but the case
  // where the confirmed have paid expects no reminder despite her.
  const team = [
    { id: 1, status: '2', name: 'Zé', client: null, paid: false },
    { id: 2, status: '2', name: 'Bia', client: null, paid: true },
    { id: 3, status: '1', name: 'Lia', client: null, paid: false },
  ];
  it.each([
    ['the organiser of an upcoming game with someone unpaid', {}, true],
    ['a guest', { president: false }, false],
    ['a past game', { past: true }, false],
    [
      'everyone confirmed has paid',
      { teams: team.map((e) => ({ ...e, paid: e.status === '2' })) },
      false,
    ],
  ] as const)('%s → reminder offered: %s', (_name, fields, offered) => {
    const { page } = setUp({ teams: team.map((e) => ({ ...e })), ...fields } as never);
    expect(page.reminder() !== null).toBe(offered);
  });

  it('follows each mark, and a mark put back after a failure', async () => {
    const { page, answers } = setUp();
    expect(page.reminder()).toContain('Falta pagar: Zé');
    const tick = page.updatePayment(0, true);
    // Read before any answer: the mark shows at once, and the only player now counts as paid.
    expect(page.reminder()).toBeNull();
    fail(answers[0]);
    await tick;
    expect(page.reminder()).toContain('Falta pagar: Zé');
    // The failure put the mark back to false, so this tick passes the early return and sends a
    // second request, `answers[1]`.
    const again = page.updatePayment(0, true);
    succeed(answers[1]);
    await again;
    expect(page.reminder()).toBeNull();
  });

  it('hands the text over once per tap and sends nothing to the server', async () => {
    let release!: (outcome: unknown) => void;
    // The share stays pending until `release`, so the second tap comes while the first is still
    // running.
    const { page, shared, answers, alerts } = setUp({}, () => new Promise((r) => (release = r)));
    const first = page.remind();
    const second = page.remind();
    // `release` is assigned only when `shareText` runs, so the test waits here before calling it.
    await settle();
    release('copied');
    await Promise.all([first, second]);
    // A single text shows that the second tap was dropped, not queued until the first had ended.
    expect(shared).toEqual([page.reminder()]);
    expect(shared[0]).toContain('Lembrete de pagamento: Racha');
    expect(answers).toHaveLength(0);
    expect(alerts).toEqual([]);
  });

  it('tells the user when the text cannot be handed over', async () => {
    const { page, alerts } = setUp({}, () => Promise.reject(new Error('no clipboard')));
    await page.remind();
    expect(alerts).toEqual(['Não foi possível compartilhar o lembrete de pagamento.']);
  });
});
