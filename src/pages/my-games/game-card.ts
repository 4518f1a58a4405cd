import { SCHEDULE_TYPE_NORMAL, sameCode } from '../../core/constants';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import {
  courtTypeText,
  moneyText,
  reservationSummary,
  scheduleCourt,
  scheduleExtraSpace,
} from '../../providers/reservation/schedule.rules';

/** What one card shows, worked out once when its page arrives. */
export interface GameCard {
  schedule: ScheduleRecord;
  date: string;
  president: boolean;
  /** Organiser of a game not over yet: invite, payments, manage. */
  manage: boolean;
  cancelSchedule: boolean;
  leave: boolean;
  title: string;
  past: boolean;
  /** Accessible names of the controls the card shows (only those: a long history holds
   * thousands of cards): the visible label, then the game it acts on. */
  names: Partial<Record<GameCardControl, string>>;
  detail: string;
  addSpace: boolean;
  extra: { name: string; detail: string } | null;
}

export type GameCardControl =
  | 'cancelSchedule'
  | 'cancelSpace'
  | 'cancelParticipation'
  | 'inviteFriends'
  | 'showPayments'
  | 'addSpaceToSchedule'
  | 'manageOrShowSchedule'
  | 'bookAgain';

const SEPARATOR = ' | ';

/** Each shown control's name, so a screen reader tells the cards' buttons apart: the visible
 * label first, then the game by its title, or by its day and hour when it has none. */
function controlNames(
  shown: Record<GameCardControl, boolean>,
  title: string,
  when: string,
  manage: boolean,
  extraName: string | undefined,
): Partial<Record<GameCardControl, string>> {
  const game = title.trim() || (when && `de ${when}`);
  const named = (label: string, link: string) => (game ? `${label} ${link}${game}` : label);
  const names: Partial<Record<GameCardControl, string>> = {};
  if (shown.cancelSchedule) names.cancelSchedule = named('Cancelar jogo', '');
  if (shown.cancelSpace) {
    names.cancelSpace = named(`Cancelar espaço${extraName ? ` ${extraName}` : ''}`, 'do jogo ');
  }
  if (shown.cancelParticipation) names.cancelParticipation = named('Sair do jogo', '');
  if (shown.inviteFriends) names.inviteFriends = named('Convidar amigos', 'para o jogo ');
  if (shown.showPayments) names.showPayments = named('Ver pagamentos', 'do jogo ');
  if (shown.addSpaceToSchedule) names.addSpaceToSchedule = named('Adicionar Espaço', 'ao jogo ');
  if (shown.bookAgain) names.bookAgain = named('Marcar de novo', 'o jogo ');
  names.manageOrShowSchedule = manage
    ? named('Gerenciar jogo', '')
    : named('Visualizar detalhes', 'do jogo ');
  return names;
}

export function gameCard(schedule: ScheduleRecord, allowAddSpace: boolean): GameCard {
  const { president, past, date, name_match: title } = schedule;
  const courtDetail = scheduleCourt(schedule);
  const court = courtDetail?.court;
  const manage = president && !past;
  const extraEntry = scheduleExtraSpace(schedule);
  const extra = extraEntry === undefined ? undefined : reservationSummary(extraEntry);
  const hour = courtDetail?.hour_start ?? '';
  const cancelSchedule = manage && sameCode(schedule.type, SCHEDULE_TYPE_NORMAL);
  const leave = !president && !past;
  const addSpace = manage && schedule.reservations.length === 1 && allowAddSpace;
  const shown: Record<GameCardControl, boolean> = {
    cancelSchedule,
    cancelSpace: manage && Boolean(extra),
    cancelParticipation: leave,
    inviteFriends: manage,
    showPayments: manage,
    addSpaceToSchedule: addSpace,
    manageOrShowSchedule: true,
    bookAgain: president,
  };
  return {
    schedule,
    date,
    president,
    manage,
    cancelSchedule,
    leave,
    title,
    past,
    names: controlNames(
      shown,
      title,
      [date, hour && `às ${hour}`].filter(Boolean).join(' '),
      manage,
      extra?.name,
    ),
    detail: [
      courtTypeText(court?.type),
      hour,
      court?.name ?? '',
      moneyText(courtDetail?.price),
    ].join(SEPARATOR),
    addSpace,
    extra: extra ? { name: extra.name, detail: [extra.hour, extra.price].join(SEPARATOR) } : null,
  };
}
