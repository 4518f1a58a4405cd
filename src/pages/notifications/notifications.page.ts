import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { finalize, firstValueFrom } from 'rxjs';
import { INVITE_CONFIRMED, INVITE_REFUSED } from '../../core/constants';
import { PAGES } from '../../core/pages';
import { FirstPageLoads } from '../../components/list-reload/first-page-loads';
import { ListRetryComponent } from '../../components/list-reload/list-retry.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { NextPageLoader } from '../../providers/api/next-page';
import type { Page } from '../../providers/api/pagination';
import { AlertService } from '../../providers/helper/alert.service';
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
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = TITLE;
  readonly loadFailed = LOAD_FAILED;
  /** First-page loads: which indicator each shows, and whether the last one failed. */
  private readonly flow = requestFlow();
  readonly loads = new FirstPageLoads(this.flow);
  /** The loaded envelope with the pages appended so far; null until a first load succeeds. */
  readonly notifications = signal<Page<NotificationRecord> | null>(null);
  /** True until a load returns at least one notification. */
  readonly noNotifications = signal(true);
  /** The cards, one list per loaded page, so a new page adds a view without touching the rest. */
  readonly pages = signal<readonly (readonly NotificationCard[])[]>([]);

  private readonly content = viewChild(IonContent);
  private readonly nextPages = new NextPageLoader<NotificationRecord>('notifications', (url) =>
    this.service.notificationPagination(url),
  );
  private readonly entered = eachShowing(NOTIFICATIONS_URL, () => void this.getNotifications());

  ionViewDidEnter(): void {
    this.entered();
  }

  /**
   * Loads the first page, replacing whatever was held, on each showing, on a retry, or on a pull
   * (with the pull's own spinner); settles when the load has ended.
   */
  getNotifications(pull?: RefresherCustomEvent): Promise<void> {
    const load = this.loads.start(pull);
    return new Promise((settled) => {
      this.service
        .getNotifications()
        .pipe(
          takeUntilDestroyed(this.destroyRef),
          finalize(() => settled()),
        )
        .subscribe({
          // A malformed page fails as the request does.
          next: ({ notifications: page }) => {
            this.nextPages.restart();
            // The pages appended before are dropped: start again at the top, or the shorter
            // list would leave the view at its end and fetch page two straight away.
            if (this.pages().length > 1) void this.content()?.scrollToTop(0);
            this.notifications.set(page);
            if (page.data.length > 0) this.noNotifications.set(false);
            this.pages.set([cardsOf(page)]);
            load.succeeded();
          },
          error: () => {
            load.failed();
            void this.failed(LOAD_FAILED);
          },
        });
    });
  }

  nextNotifications(event: InfiniteScrollCustomEvent): void {
    this.nextPages.load(event, {
      held: () => this.notifications() ?? undefined,
      append: (merged, next) => {
        this.notifications.set(merged);
        this.pages.update((pages) => [...pages, cardsOf(next)]);
      },
      failed: () => this.failed(NEXT_FAILED),
    });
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
      await this.failed(ANSWER_FAILED);
      return;
    }
    const record = card.record;
    record.answer = answer ? INVITE_CONFIRMED : INVITE_REFUSED;
    // Only this card changes; a list loaded again meanwhile already has the server's state.
    const answered = notificationCard(record);
    this.pages.update((pages) =>
      pages.map((cards) =>
        cards.includes(card) ? cards.map((c) => (c === card ? answered : c)) : cards,
      ),
    );
  });

  private failed(message: string): Promise<void> {
    return this.alerts.showAlert(TITLE, message);
  }
}
