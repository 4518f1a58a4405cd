import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  gameEventFileName,
  gameEventText,
  gameName,
  gameStart,
} from '../../providers/calendar/game-event';
import { SystemShare } from '../../providers/device/system-share';
import { exclusive } from '../../providers/helper/exclusive';
import { AlertService } from '../../providers/helper/alert.service';
import type { ScheduleRecord } from '../../core/models/reservation.models';

const LABEL = 'Adicionar à agenda';
// Contained in the name, which a voice command may say either way.
const SHORT_LABEL = 'Agenda';
const FAILED = 'Não foi possível criar o evento do jogo.';

/** "Adicionar à agenda" of one upcoming game: its event goes to the device's calendar apps. */
@Component({
  selector: 'arenova-add-to-calendar',
  template: `
    @if (shown()) {
      <button type="button" class="link" [attr.aria-label]="name()" (click)="add()">
        <span class="icon" aria-hidden="true"></span>{{ short() ? shortLabel : label }}
      </button>
    }
  `,
  styleUrl: './add-to-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToCalendarComponent {
  readonly schedule = input.required<ScheduleRecord>();
  /** Shows "Agenda", where the card's row holds the organiser's other links too. */
  readonly short = input(false);

  private readonly share = inject(SystemShare);
  private readonly alerts = inject(AlertService);

  protected readonly label = LABEL;
  protected readonly shortLabel = SHORT_LABEL;
  /** Upcoming games only, and only with a date and hour that make an event. */
  protected readonly shown = computed(
    () => this.schedule().past !== true && gameStart(this.schedule()) !== null,
  );
  /** The label, then the game: by its name, or by its day and hour when it has none. */
  protected readonly name = computed(() => {
    const schedule = this.schedule();
    const named = typeof schedule.name_match === 'string' && schedule.name_match.trim() !== '';
    const hour = schedule.reservations?.[0]?.reservation_court?.hour_start;
    const when = [schedule.date, hour && `às ${hour}`].filter(Boolean).join(' ');
    return `${LABEL} o jogo ${named ? gameName(schedule) : `de ${when}`}`;
  });

  protected readonly add = exclusive(async () => {
    const schedule = this.schedule();
    const text = gameEventText(schedule, new Date());
    if (!text) return;
    try {
      await this.share.shareFile({
        name: gameEventFileName(schedule),
        mimeType: 'text/calendar',
        text,
        title: gameName(schedule),
      });
    } catch {
      await this.alerts.showAlert(LABEL, FAILED);
    }
  });
}
