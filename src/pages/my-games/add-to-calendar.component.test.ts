/*
 * Renders the calendar button for one game with a recording share and a recording alert, then
 * checks when the button exists, how it is named, and what a tap hands over or reports. `render`
 * empties both records, builds the component and returns its button, or null when none is drawn.
 * The fake calls `share` at tap time, so a test that taps assigns it first.
 */
import { TestBed } from '@angular/core/testing';
import { SystemShare, type SharedFile } from '../../providers/device/system-share';
import { provideHelperFake } from '../../testing/helper-fakes';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import { AddToCalendarComponent } from './add-to-calendar.component';

/**
 * Overrides replace whole top-level fields, so `reservations: []` also takes the hour away.
 */
const game = (fields: Partial<ScheduleRecord> = {}): ScheduleRecord => ({
  id: 9,
  date: '10/03/2027',
  name_match: 'Pelada',
  president: false,
  past: false,
  type: '1',
  reservations: [
    {
      id: 90,
      type: 1,
      reservation_court: {
        hour_start: '19:00',
        price: '150.00',
        court: { id: 1, name: 'Quadra 1', type: 5 },
      },
    },
  ],
  payment: { value: '150.00' },
  teams: [],
  ...fields,
});

describe('AddToCalendarComponent', () => {
  const files: SharedFile[] = [];
  const alerts: string[] = [];
  let share: () => Promise<string>;

  function render(schedule: ScheduleRecord) {
    files.length = 0;
    alerts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SystemShare,
          useValue: { shareFile: (file: SharedFile) => (files.push(file), share()) },
        },
        ...provideHelperFake({
          showAlert: async (title: string, text: string) => void alerts.push(`${title}: ${text}`),
        }),
      ],
    });
    const fixture = TestBed.createComponent(AddToCalendarComponent);
    fixture.componentRef.setInput('schedule', schedule);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('button') as HTMLButtonElement | null;
  }

  // A name of one space trims to nothing, so the label falls back to day and hour: `de 10/03/2027
  // às 19:00`.
  it.each([
    ['an upcoming game', game(), 'Adicionar à agenda o jogo Pelada'],
    [
      'an untitled one',
      game({ name_match: ' ' }),
      'Adicionar à agenda o jogo de 10/03/2027 às 19:00',
    ],
    ['a past game', game({ past: true }), null],
    ['a game whose hour cannot be read', game({ reservations: [] }), null],
  ])('%s', (_name, schedule, label) => {
    // A button that is not drawn gives undefined, turned into null to match the rows that expect
    // none.
    expect(render(schedule)?.getAttribute('aria-label') ?? null).toBe(label);
  });

  it('hands the event over as a file named after the game, once per tap', async () => {
    share = async () => 'downloaded';
    const button = render(game())!;
    button.click();
    // Comes while the first hand-over is still awaited, so it must add no second file.
    button.click();
    await new Promise((done) => setTimeout(done));
    expect(files).toEqual([
      expect.objectContaining({ name: 'jogo-9.ics', mimeType: 'text/calendar', title: 'Pelada' }),
    ]);
    expect(files[0].text).toContain('SUMMARY:Pelada\r\n');
    expect(alerts).toEqual([]);
  });

  it('says so when the event cannot be handed over', async () => {
    share = () => Promise.reject(new Error('disk full'));
    render(game())!.click();
    // The rejection reaches the component's catch in microtasks, which run before this timeout.
    await new Promise((done) => setTimeout(done));
    expect(alerts).toEqual(['Adicionar à agenda: Não foi possível criar o evento do jogo.']);
  });
});
