import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ScheduleRecord } from '../../providers/reservation/reservation.models';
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
 */
@Component({
  selector: 'arenova-game-cards',
  imports: [AddToCalendarComponent],
  templateUrl: './game-cards.component.html',
  styleUrl: './game-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameCardsComponent {
  readonly cards = input.required<readonly GameCard[]>();
  readonly control = output<GameControlEvent>();

  protected tap(control: GameControl, card: GameCard): void {
    this.control.emit({ control, schedule: card.schedule });
  }
}
