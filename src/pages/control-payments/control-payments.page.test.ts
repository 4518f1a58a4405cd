import { TestBed } from '@angular/core/testing';
import type { Subject } from 'rxjs';
import { SystemShare } from '../../providers/device/system-share';
import { HelperProvider } from '../../providers/helper/helper.service';
import type { ScheduleRecord } from '../../providers/reservation/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { ControlPaymentsPage } from './control-payments.page';
import { pendingCalls } from '../../testing/pending';

// Overlapping marks: answers that arrive out of order must not undo a later toggle.
const settle = () => new Promise((done) => setTimeout(done));

function setUp(fields: Partial<ScheduleRecord> = {}, share?: () => Promise<unknown>) {
  const { requests: answers, call } = pendingCalls<unknown>();
  const alerts: string[] = [];
  const shared: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SystemShare,
        useValue: {
          shareText: async (text: string) => {
            shared.push(text);
            return share ? share() : 'copied';
          },
        },
      },
      {
        provide: HelperProvider,
        useValue: { showAlert: async (_t: string, message: string) => void alerts.push(message) },
      },
      {
        provide: ReservationService,
        useValue: { updatePaymentPlayer: call },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ControlPaymentsPage());
  const schedule = {
    name_match: 'Racha',
    date: '10/03/2027',
    president: true,
    past: false,
    payment: { value: '150.00' },
    teams: [{ id: 1, status: '2', name: 'Zé', client: null, paid: false }],
    ...fields,
  } as unknown as ScheduleRecord;
  vi.spyOn(page, 'schedule').mockReturnValue(schedule);
  page.ngOnInit();
  return { page, answers, alerts, shared, entry: schedule.teams[0] };
}

const fail = (answer: Subject<unknown>) => answer.error(new Error('500'));
const succeed = (answer: Subject<unknown>) => (answer.next({}), answer.complete());

describe('ControlPaymentsPage with marks in flight', () => {
  it.each([
    ['the tick fails after the untick succeeded', [fail, succeed], false],
    ['the untick fails after the tick succeeded', [succeed, fail], true],
    ['both fail', [fail, fail], false],
    ['both succeed', [succeed, succeed], false],
  ] as const)('%s → paid %s', async (_name, [first, second], paid) => {
    const { page, answers, alerts, entry } = setUp();
    const tick = page.updatePayment(0, true);
    const untick = page.updatePayment(0, false);
    second(answers[1]);
    await settle();
    first(answers[0]);
    await Promise.all([tick, untick]);
    expect(page.rows()[0].paid).toBe(paid);
    expect(entry.paid).toBe(paid);
    expect(alerts).toHaveLength([first, second].filter((outcome) => outcome === fail).length);
  });
});

describe('ControlPaymentsPage reminder', () => {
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
  ] as const)('%s → offered %s', (_name, fields, offered) => {
    const { page } = setUp({ teams: team.map((e) => ({ ...e })), ...fields } as never);
    expect(page.reminder() !== null).toBe(offered);
  });

  it('follows each mark, and a mark put back after a failure', async () => {
    const { page, answers } = setUp();
    expect(page.reminder()).toContain('Falta pagar: Zé');
    const tick = page.updatePayment(0, true);
    expect(page.reminder()).toBeNull();
    fail(answers[0]);
    await tick;
    expect(page.reminder()).toContain('Falta pagar: Zé');
    const again = page.updatePayment(0, true);
    succeed(answers[1]);
    await again;
    expect(page.reminder()).toBeNull();
  });

  it('hands the text over once per tap and sends nothing to the server', async () => {
    let release!: (outcome: unknown) => void;
    const { page, shared, answers, alerts } = setUp({}, () => new Promise((r) => (release = r)));
    const first = page.remind();
    const second = page.remind();
    await settle();
    release('copied');
    await Promise.all([first, second]);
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
