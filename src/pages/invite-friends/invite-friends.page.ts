import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { addIcons } from 'ionicons';
import { copyOutline, logoFacebook, logoWhatsapp, person } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AUTH_PROVIDER_NORMAL, URL_SITE, appIdentifier, sameCode } from '../../core/constants';
import { ClipboardService } from '../../providers/device/clipboard.service';
import { InstalledAppService } from '../../providers/device/installed-app.service';
import { SocialShareService } from '../../providers/device/social-share.service';
import { AlertService } from '../../providers/helper/alert.service';
import { PlatformService } from '../../providers/device/platform.service';
import { oneLine } from '../../providers/helper/one-line';
import { requestFlow } from '../../providers/helper/request-flow';
import type { FriendEntry } from '../../core/models/invite.models';
import { InviteService } from '../../providers/invite/invite.service';
import { screenNavigation } from '../../providers/navigation/screen-navigation';

export const INVITE_TITLE = 'Convidar amigos';
export const LIST_FAILED = 'Ocorreu um erro ao prosseguir com esta solicitação.';
export const INVITE_FAILED = 'Ocorreu um erro ao enviar convite';
export const SHARE_TEXT = 'Venham jogar comigo na Arenova! Acessem o link: ';
export const COPY_NOTICE = {
  title: 'Link copiado!',
  message:
    'Para compartilhar seu agendamento, encaminhe esse link aos seus amigos, solicitando que eles acessem e cadastrem-se. Assim todos serão inseridos na partida, recebendo as informações e novidades do jogo.',
  button: 'Entendi!',
};
/** How long "Link copiado com sucesso!" stands in for the link. */
export const COPIED_MS = 5000;

export type SharingApp = 'facebook' | 'whatsapp';

/** A friend's picture: under the site for e-mail accounts, as it is for social ones.
 * Only web addresses are shown; anything else leaves the initials. */
export function friendPicture(friend: Pick<FriendEntry, 'auth_type' | 'avatar'>): string | null {
  const avatar = friend.avatar;
  if (avatar === '') return null;
  const url = sameCode(friend.auth_type, AUTH_PROVIDER_NORMAL) ? URL_SITE + avatar : avatar;
  return /^https?:\/\//i.test(url) ? url : null;
}

export function friendName(friend: FriendEntry): string {
  // A name of blanks is no name: the tile then shows the person icon.
  return [friend.first_name, friend.last_name]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');
}

/**
 * Takes the first letters of the first two words, not of the first and last: 'ana maria souza'
 * gives 'AM'. A single word gives one letter and an empty name gives an empty string.
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]!.toUpperCase())
    .join('');

/**
 * Picture, name and initials are fixed when the list arrives. The invited mark is read from
 * friend, so it can change without rebuilding the tile.
 */
interface FriendTile {
  friend: FriendEntry;
  picture: string | null;
  name: string;
  initials: string;
}

const tile = (friend: FriendEntry): FriendTile => {
  const name = friendName(friend);
  return { friend, picture: friendPicture(friend), name, initials: initials(name) };
};

/** The organiser invites friends to one game, copies its link or shares it. */
@Component({
  selector: 'arenova-invite-friends',
  imports: [TitleBarComponent, IonToolbar, IonContent, IonFooter, IonButton, IonIcon],
  templateUrl: './invite-friends.page.html',
  styleUrl: './invite-friends.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InviteFriendsPage implements ViewWillEnter, ViewDidEnter {
  private readonly invite = inject(InviteService);
  private readonly alerts = inject(AlertService);
  private readonly platform = inject(PlatformService);
  private readonly navigation = screenNavigation();
  private readonly clipboard = inject(ClipboardService);
  private readonly installedApps = inject(InstalledAppService);
  private readonly share = inject(SocialShareService);

  readonly scheduleId = input<number | string>();

  readonly title = INVITE_TITLE;
  /** Null until the list arrives: the body stays empty. */
  readonly friends = signal<FriendTile[] | null>(null);
  readonly shortenerLink = signal('');
  readonly copied = signal(false);
  readonly facebookAvailable = signal(false);
  readonly whatsappAvailable = signal(false);
  private copiedTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly flow = requestFlow();
  /**
   * A no-op until ionViewWillEnter stores the real release function, so ionViewDidEnter can call
   * it in either case.
   */
  private entering = () => false;

  constructor() {
    addIcons({ copyOutline, logoFacebook, logoWhatsapp, person });
    // Cancels a pending reset of the copied notice, so the timer does not outlive the page.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.copiedTimer));
  }

  ionViewWillEnter(): void {
    // Not a request yet: the indicator covers the entry, and the list is asked for once in.
    this.entering = this.flow.hold();
    // Neither check is awaited, so they overlap and do not delay the entry; the results arrive
    // through the two availability signals.
    void this.existsApp('facebook');
    void this.existsApp('whatsapp');
  }

  ionViewDidEnter(): void {
    const scheduleId = this.scheduleId();
    void this.flow
      .load(
        scheduleId === undefined
          ? () => Promise.reject(new Error('no schedule'))
          : this.invite.getLastTeamAndInvite(scheduleId),
      )
      .then((outcome) => {
        if (!outcome.ok) return void this.alerts.showAlert(this.title, LIST_FAILED);
        const { inviteLink, team } = outcome.value;
        this.shortenerLink.set(inviteLink);
        this.friends.set(team?.map(tile) ?? null);
      });
    this.entering();
  }

  /** Marks the friend at once; no loading indicator, so several invitations may overlap. */
  async sendInvite(index: number): Promise<void> {
    const current = this.friends()?.[index];
    const scheduleId = this.scheduleId();
    if (!current || current.friend.invited === true || scheduleId === undefined) return;
    const friend = current.friend;
    this.setInvited(friend, true);
    try {
      await firstValueFrom(this.invite.sendInviteToFriend(scheduleId, [friend.id]), {
        defaultValue: undefined,
      });
    } catch {
      // The mark goes back, so the screen shows who was really invited and the friend can be
      // tapped again.
      this.setInvited(friend, false);
      void this.alerts.showAlert(this.title, INVITE_FAILED);
    }
  }

  /** Whether a friend shown is still to be invited: "Convidar todos" shows only then. */
  readonly anyToInvite = computed(() =>
    (this.friends() ?? []).some((item) => item.friend.invited !== true),
  );
  private readonly lead = viewChild<ElementRef<HTMLElement>>('lead');

  /**
   * Every friend shown who is not invited yet, in one request; the tiles are marked at once
   * and, as for one invitation, go back with the screen's alert when it fails.
   */
  async inviteAll(): Promise<void> {
    const scheduleId = this.scheduleId();
    const pending = (this.friends() ?? [])
      .map((item) => item.friend)
      .filter((friend) => friend.invited !== true);
    if (pending.length === 0 || scheduleId === undefined) return;
    for (const friend of pending) this.setInvited(friend, true);
    // The button goes with the last friend to invite: focus stays on the screen.
    this.lead()?.nativeElement.focus();
    try {
      await firstValueFrom(
        this.invite.sendInviteToFriend(
          scheduleId,
          pending.map((friend) => friend.id),
        ),
        { defaultValue: undefined },
      );
    } catch {
      for (const friend of pending) this.setInvited(friend, false);
      void this.alerts.showAlert(this.title, INVITE_FAILED);
    }
  }

  copyLink(): void {
    this.clipboard.write(this.shortenerLink()).catch(() => undefined);
    this.copied.set(true);
    void this.alerts.showAlert(COPY_NOTICE.title, COPY_NOTICE.message, [
      { text: COPY_NOTICE.button, role: 'cancel' },
    ]);
    clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => this.copied.set(false), COPIED_MS);
  }

  /** The share text, then the link, as WhatsApp gets it. */
  messageInvite(): string {
    // Line breaks inside the link become spaces, so the link cannot add lines of its own to the
    // message.
    return SHARE_TEXT + oneLine(this.shortenerLink());
  }

  shareFacebook(): void {
    // Facebook takes no prefilled text, only the link.
    this.share.facebook(this.shortenerLink()).catch(() => undefined);
  }

  shareWhatsApp(): void {
    this.share.whatsapp(this.messageInvite()).catch(() => undefined);
  }

  myGames(): void {
    void this.navigation.popToRoot();
  }

  async existsApp(app: SharingApp): Promise<void> {
    const identifier = this.getSchemaOrPackage(app);
    // Without an identifier for this platform the device is not asked at all, and the app counts
    // as unavailable.
    const available = identifier !== undefined && (await this.appIsAvailability(identifier));
    if (available) {
      (app === 'facebook' ? this.facebookAvailable : this.whatsappAvailable).set(true);
    } else {
      console.warn(app === 'facebook' ? 'facebook is unavailable' : 'whatsApp is unavailable');
    }
  }

  currentPlatForm(): string | undefined {
    return this.platform.name()?.toUpperCase();
  }

  getSchemaOrPackage(app: SharingApp): string | undefined {
    return appIdentifier(this.currentPlatForm(), app);
  }

  private async appIsAvailability(identifier: string): Promise<boolean> {
    try {
      return await this.installedApps.isInstalled(identifier);
    } catch {
      // A check that fails counts as not installed, which also keeps the unawaited existsApp calls
      // from rejecting.
      return false;
    }
  }

  /**
   * Compares records by identity. After a refetch the old record is in no tile, so a late failure
   * changes nothing in the new list, though sendInvite still shows its alert.
   */
  private setInvited(friend: FriendEntry, invited: boolean): void {
    const friends = this.friends();
    // A list fetched meanwhile has its own marks.
    if (!friends?.some((item) => item.friend === friend)) return;
    friend.invited = invited;
    // The record was changed in place, so a new array is needed: setting the same one again would
    // count as no change and notify nothing.
    this.friends.set([...friends]);
  }
}
