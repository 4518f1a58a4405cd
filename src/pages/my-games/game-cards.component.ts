import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import { AddToCalendarComponent } from './add-to-calendar.component';
import type { GameCard, GameCardControl } from './game-card';

export type GameControl = GameCardControl;

export interface GameControlEvent {
  control: GameControl;
  schedule: ScheduleRecord;
}

/**
 * The cards of one loaded page. Each page is its own OnPush view, so appending a page
 * leaves the views of the pages before it untouched.
 *
 * The cards' buttons are answered by one listener on the page rather than one each: a
 * listener per button cost each card of a long history about 0.6 KB of script heap (docs/performance.md,
 * "First-screen conventions"). A button names its control in `data-control`, and its card's
 * place in the page is `data-card`.
 */
@Component({
  selector: 'arenova-game-cards',
  imports: [AddToCalendarComponent],
  templateUrl: './game-cards.component.html',
  styleUrl: './game-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'tap($event)' },
})
export class GameCardsComponent {
  readonly cards = input.required<readonly GameCard[]>();
  readonly control = output<GameControlEvent>();

  protected tap(event: Event): void {
    const button = event.target instanceof Element ? event.target.closest('[data-control]') : null;
    const place = button?.closest('[data-card]')?.getAttribute('data-card');
    const card = place == null ? undefined : this.cards()[Number(place)];
    if (!button || !card) return;
    this.control.emit({
      control: button.getAttribute('data-control') as GameControl,
      schedule: card.schedule,
    });
  }
}
