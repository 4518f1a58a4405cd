import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { HelperProvider } from '../../providers/helper/helper.service';
import type { ScheduleRecord } from '../../providers/reservation/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { ControlPaymentsPage } from './control-payments.page';

// Overlapping marks: answers that arrive out of order must not undo a later toggle.
const settle = () => new Promise((done) => setTimeout(done));

function setUp() {
  const answers: Subject<unknown>[] = [];
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HelperProvider,
        useValue: { showAlert: async (_t: string, message: string) => void alerts.push(message) },
      },
      {
        provide: ReservationService,
        useValue: {
          updatePaymentPlayer: () => {
            const answer = new Subject<unknown>();
            answers.push(answer);
            return answer;
          },
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ControlPaymentsPage());
  const schedule = {
    name_match: 'Racha',
    payment: { value: '150.00' },
    teams: [{ id: 1, status: '2', name: 'Zé', client: null, paid: false }],
  } as unknown as ScheduleRecord;
  vi.spyOn(page, 'schedule').mockReturnValue(schedule);
  page.ngOnInit();
  return { page, answers, alerts, entry: schedule.teams[0] };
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
