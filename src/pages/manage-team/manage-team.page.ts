import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { INVITE_CONFIRMED, INVITE_WAIT, sameCode } from '../../core/constants';
import { IonInputControl } from '../../directives/ionic-controls/ionic-controls';
import { SystemShare } from '../../providers/device/system-share';
import { exclusive } from '../../providers/helper/exclusive';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import type { TeamEntry } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { playerName, withPlayer, withoutPlayer } from '../../providers/reservation/schedule.rules';
import { SessionState } from '../../providers/session/session-state';
import { teamListText } from '../../providers/reservation/team-list';

/** The title bar and every alert of the screen; the match's own name is not shown. */
export const TEAM_TITLE = 'Nome da partida';
export const ADD_FAILED = 'Ocorreu um erro ao adicionar jogador';
export const REMOVE_FAILED = 'Ocorreu um erro ao remover jogador';
export const SHARE_LABEL = 'Compartilhar lista';
export const SHARE_FAILED = 'Não foi possível compartilhar a lista.';

export type TeamList = 'confirmed' | 'pending';

export interface PlayerRow {
  entry: TeamEntry;
  name: string;
  /** Added by name (no account): the organiser may remove it. */
  byName: boolean;
}

/**
 * Only a null or missing client counts as added by name; any other value, even 0 or an empty
 * string, does not.
 */
const row = (entry: TeamEntry): PlayerRow => ({
  entry,
  name: playerName(entry),
  byName: entry.client === null || entry.client === undefined,
});

/** Confirmed and pending players in the team's order; refused ones are in neither. */
export function setTeam(team: readonly TeamEntry[]): Record<TeamList, PlayerRow[]> {
  const players: Record<TeamList, PlayerRow[]> = { confirmed: [], pending: [] };
  for (const entry of team) {
    if (sameCode(entry.status, INVITE_CONFIRMED)) players.confirmed.push(row(entry));
    else if (sameCode(entry.status, INVITE_WAIT)) players.pending.push(row(entry));
  }
  return players;
}

/** The players of one game; the organiser of an upcoming game adds and removes players by name. */
@Component({
  selector: 'arenova-manage-team',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInputControl,
  ],
  templateUrl: './manage-team.page.html',
  styleUrl: './manage-team.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTeamPage {
  private readonly reservation = inject(ReservationService);
  private readonly alerts = inject(AlertService);
  private readonly state = inject(SessionState);
  private readonly share = inject(SystemShare);

  readonly isPresident = input<boolean>();
  /** The team as the list held it; the session's record of the game is read first. */
  readonly team = input<readonly TeamEntry[]>([]);
  readonly scheduleId = input<number>();
  readonly past = input<boolean>();

  readonly title = TEAM_TITLE;
  /** The team as this screen changed it, when the session holds no record of the game. */
  private readonly changed = signal<readonly TeamEntry[] | undefined>(undefined);
  private readonly entries = computed(
    () => this.state.game(this.scheduleId())?.teams ?? this.changed() ?? this.team(),
  );
  readonly players = computed(() => setTeam(this.entries()));
  readonly status = signal<TeamList>('confirmed');
  readonly namePlayer = new FormControl('', { nonNullable: true });
  protected readonly president = computed(() => this.isPresident() === true);
  protected readonly canAdd = computed(() => this.president() && this.past() !== true);

  readonly shareLabel = SHARE_LABEL;
  /** The list for the group chat; it needs the game's facts, which the session's record holds. */
  readonly list = computed(() => {
    const game = this.state.game(this.scheduleId());
    return game ? teamListText(game, this.entries()) : null;
  });

  /** Hands the list to the share sheet (or the clipboard); it sends nothing to the server. */
  readonly shareList = exclusive(async () => {
    const text = this.list();
    if (!text) return;
    try {
      await this.share.shareText(text, this.title);
    } catch {
      await this.alerts.showAlert(this.title, SHARE_FAILED);
    }
  });

  constructor() {
    addIcons({ shareSocialOutline });
  }

  show(list: TeamList): void {
    this.status.set(list);
  }

  /**
   * Must stay above addPlayer and removePlayer: field initialisers run in order, and both use it.
   */
  private readonly flow = requestFlow();

  readonly addPlayer = this.flow.action(async () => {
    const name = this.namePlayer.value;
    if (name === '') return;
    const scheduleId = this.scheduleId();
    if (scheduleId === undefined) return;
    const outcome = await this.flow.load(this.reservation.savePlayerManually(name, scheduleId));
    if (!outcome.ok) return void this.alerts.showAlert(this.title, ADD_FAILED);
    const entry = outcome.value;
    this.change(scheduleId, (game) => withPlayer(game, entry), [...this.entries(), entry]);
    this.namePlayer.setValue('');
  });

  readonly removePlayer = this.flow.action(async (index: number) => {
    const target = this.players().confirmed[index];
    if (!target) return;
    // Success is the request ending without error, whatever its body.
    const outcome = await this.flow.load(() =>
      firstValueFrom(this.reservation.removePlayer(target.entry.id), { defaultValue: undefined }),
    );
    if (!outcome.ok) return void this.alerts.showAlert(this.title, REMOVE_FAILED);
    const { id } = target.entry;
    const scheduleId = this.scheduleId();
    this.change(
      scheduleId,
      (game) => withoutPlayer(game, id),
      this.entries().filter((entry) => entry !== target.entry),
    );
  });

  /** The session's record of the game replaced, or, without one, this screen's own team. */
  private change(
    scheduleId: number | undefined,
    game: Parameters<SessionState['changeGame']>[1],
    team: readonly TeamEntry[],
  ): void {
    if (scheduleId === undefined || !this.state.changeGame(scheduleId, game))
      this.changed.set(team);
  }
}
