import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { INVITE_CONFIRMED, INVITE_WAIT, sameCode } from '../../core/constants';
import { IonInputControl } from '../../directives/ionic-controls/ionic-controls';
import { isRecord } from '../../providers/api/answer-readers';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import type { TeamEntry } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { playerName } from '../../providers/reservation/schedule.rules';

/** The title bar and every alert of the screen; the match's own name is not shown. */
export const TEAM_TITLE = 'Nome da partida';
export const ADD_FAILED = 'Ocorreu um erro ao adicionar jogador';
export const REMOVE_FAILED = 'Ocorreu um erro ao remover jogador';

export type TeamList = 'confirmed' | 'pending';

export interface PlayerRow {
  entry: TeamEntry;
  name: string;
  /** Added by name (no account): the organiser may remove it. */
  byName: boolean;
}

const row = (entry: TeamEntry): PlayerRow => ({
  entry,
  name: playerName(entry),
  byName: entry.client === null || entry.client === undefined,
});

/** Confirmed and pending players in the team's order; refused ones are in neither. */
export function setTeam(team: unknown): Record<TeamList, PlayerRow[]> {
  const players: Record<TeamList, PlayerRow[]> = { confirmed: [], pending: [] };
  for (const entry of Array.isArray(team) ? team : []) {
    if (!isRecord(entry)) continue;
    if (sameCode(entry['status'], INVITE_CONFIRMED))
      players.confirmed.push(row(entry as TeamEntry));
    else if (sameCode(entry['status'], INVITE_WAIT)) players.pending.push(row(entry as TeamEntry));
  }
  return players;
}

/** The players of one game; the organiser of an upcoming game adds and removes players by name. */
@Component({
  selector: 'arenova-manage-team',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInputControl,
  ],
  templateUrl: './manage-team.page.html',
  styleUrl: './manage-team.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTeamPage implements OnInit {
  private readonly reservation = inject(ReservationService);
  private readonly alerts = inject(AlertService);

  readonly isPresident = input<unknown>();
  readonly team = input<unknown>();
  readonly scheduleId = input<number | string>();
  readonly past = input<unknown>();

  readonly title = TEAM_TITLE;
  readonly players = signal<Record<TeamList, PlayerRow[]>>({ confirmed: [], pending: [] });
  readonly status = signal<TeamList>('confirmed');
  readonly namePlayer = new FormControl('', { nonNullable: true });
  protected president = false;
  protected canAdd = false;

  ngOnInit(): void {
    this.president = this.isPresident() === true;
    this.canAdd = this.president && this.past() !== true;
    this.players.set(setTeam(this.team()));
  }

  show(list: TeamList): void {
    this.status.set(list);
  }

  private readonly flow = requestFlow();

  readonly addPlayer = this.flow.action(async () => {
    const name = this.namePlayer.value;
    if (name === '') return;
    const scheduleId = this.scheduleId();
    if (scheduleId === undefined) return;
    const outcome = await this.flow.load(this.reservation.savePlayerManually(name, scheduleId));
    const entry = outcome.ok && isRecord(outcome.value) ? outcome.value.team : undefined;
    if (!isRecord(entry)) return void this.alerts.showAlert(this.title, ADD_FAILED);
    this.players.update((players) => ({
      ...players,
      confirmed: [...players.confirmed, row(entry)],
    }));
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
    this.players.update((players) => ({
      ...players,
      confirmed: players.confirmed.filter((player) => player !== target),
    }));
  });
}
