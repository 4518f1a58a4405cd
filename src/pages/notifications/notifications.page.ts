import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { firstValueFrom } from 'rxjs';
import { INVITE_CONFIRMED, INVITE_REFUSED } from '../../core/constants';
import { PAGES } from '../../core/pages';
import { ListRetryComponent } from '../../components/list-reload/list-retry.component';
import { PagedList } from '../../components/list-reload/paged-list';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import type { Page } from '../../providers/api/pagination';
import { requestFlow } from '../../providers/helper/request-flow';
import { InviteService } from '../../providers/invite/invite.service';
import { QuietInfiniteSpinner } from '../../directives/infinite-scroll/quiet-spinner';
import { eachShowing } from '../../providers/navigation/showings';
import type { NotificationRecord } from '../../core/models/notification.models';
import { NotificationService } from '../../providers/notification/notification.service';
import { type NotificationCard, notificationCard } from './notification-card';
import { NotificationCardsComponent } from './notification-cards.component';

const TITLE = 'Notificações';
const NOTIFICATIONS_URL = `/${PAGES.NotificationsPage.path}`;
export const LOAD_FAILED = 'Ocorreu um erro ao carregar notificações';
export const NEXT_FAILED = 'Ocorreu um erro ao buscar notificações';
export const ANSWER_FAILED = 'Ocorreu um erro ao atualizar resposta';

const cardsOf = (page: Page<NotificationRecord>): NotificationCard[] =>
  page.data.map(notificationCard);

/** The server's notifications, page after page, with invitations answered in place. */
@Component({
  selector: 'arenova-notifications',
  imports: [
    TitleBarComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    QuietInfiniteSpinner,
    IonRefresher,
    IonRefresherContent,
    NotificationCardsComponent,
    ListRetryComponent,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements ViewDidEnter {
  private readonly service = inject(NotificationService);
  private readonly invite = inject(InviteService);

  readonly title = TITLE;
  readonly loadFailed = LOAD_FAILED;
  private readonly flow = requestFlow();
  private readonly content = viewChild(IonContent);
  /** The notifications held, one list of cards per page loaded. */
  readonly list = new PagedList<NotificationRecord, NotificationCard>({
    flow: this.flow,
    key: 'notifications',
    nextPage: (url) => this.service.notificationPagination(url),
    cards: cardsOf,
    content: this.content,
    title: TITLE,
    loadFailed: LOAD_FAILED,
    nextFailed: NEXT_FAILED,
  });
  /** True until a load returns at least one notification. */
  readonly noNotifications = signal(true);

  private readonly entered = eachShowing(NOTIFICATIONS_URL, () => void this.getNotifications());

  ionViewDidEnter(): void {
    this.entered();
  }

  /**
   * Loads the first page, replacing whatever was held, on each showing, on a retry, or on a pull
   * (with the pull's own spinner); settles when the load has ended.
   */
  getNotifications(pull?: RefresherCustomEvent): Promise<void> {
    // A malformed page fails as the request does.
    return this.list.first(this.service.getNotifications(), {
      pull,
      page: (answer) => answer.notifications,
      received: (_answer, page) => {
        if (page.data.length > 0) this.noNotifications.set(false);
      },
    });
  }

  nextNotifications(event: InfiniteScrollCustomEvent): void {
    this.list.next(event);
  }

  /** Accepts (true) or refuses (false) the invitation of one card. */
  readonly updateAnswer = this.flow.action(async (card: NotificationCard, answer: boolean) => {
    const scheduleId = card.record.schedule?.id;
    const outcome = await this.flow.load(async () => {
      if (typeof scheduleId !== 'number' && typeof scheduleId !== 'string') {
        throw new Error('no schedule id');
      }
      await firstValueFrom(this.invite.answerInvite(scheduleId, answer), {
        defaultValue: undefined,
      });
    });
    if (!outcome.ok) {
      await this.list.failed(ANSWER_FAILED);
      return;
    }
    // Only this card changes, drawn from a new record; a list loaded again meanwhile already
    // has the server's state.
    const record = { ...card.record, answer: answer ? INVITE_CONFIRMED : INVITE_REFUSED };
    this.list.replace(card, notificationCard(record));
  });
}
