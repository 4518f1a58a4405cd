import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  gameEventFileName,
  gameEventText,
  gameName,
  gameStart,
} from '../../providers/calendar/game-event';
import { SystemShare } from '../../providers/device/system-share';
import { exclusive } from '../../providers/helper/exclusive';
import { HelperProvider } from '../../providers/helper/helper.service';
import type { ScheduleRecord } from '../../providers/reservation/reservation.models';

const LABEL = 'Adicionar à agenda';
const FAILED = 'Não foi possível criar o evento do jogo.';

/** "Adicionar à agenda" of one upcoming game: its event goes to the device's calendar apps. */
@Component({
  selector: 'arenova-add-to-calendar',
  template: `
    @if (shown()) {
      <button type="button" class="link" [attr.aria-label]="name()" (click)="add()">
        <span class="icon" aria-hidden="true"></span>{{ label }}
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 4px;
    }
    .link {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--ion-color-secondary-shade);
      font-size: 14px;
      font-weight: 600;
      cursor: pointer;
    }
    .icon {
      width: 18px;
      height: 18px;
      background: center / contain no-repeat
        url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' stroke='%230c7a34' stroke-width='32' stroke-linejoin='round'%3E%3Crect x='48' y='80' width='416' height='384' rx='48'/%3E%3Cpath stroke-linecap='round' d='M128 48v32M384 48v32M464 160H48M256 232v160M336 312H176'/%3E%3C/svg%3E");
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToCalendarComponent {
  readonly schedule = input.required<ScheduleRecord>();

  private readonly share = inject(SystemShare);
  private readonly helper = inject(HelperProvider);

  protected readonly label = LABEL;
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
      await this.helper.showAlert(LABEL, FAILED);
    }
  });
}
