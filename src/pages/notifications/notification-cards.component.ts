import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { NotificationCard } from './notification-card';

export interface AnswerEvent {
  card: NotificationCard;
  /** True to accept, false to refuse. */
  answer: boolean;
}

/**
 * The cards of one loaded page. Each page is its own OnPush view, so appending a page or
 * answering one card leaves the views of the other pages untouched.
 */
@Component({
  selector: 'arenova-notification-cards',
  templateUrl: './notification-cards.component.html',
  styleUrl: './notification-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationCardsComponent {
  readonly cards = input.required<readonly NotificationCard[]>();
  readonly answer = output<AnswerEvent>();
}
