import { INVITE_CONFIRMED, sameCode } from '../../core/constants';
import { trimmedTextOrNumberOf } from '../api/answer-readers';
import { gameName } from '../calendar/game-event';
import { oneLine } from '../helper/one-line';
import { pixCode, type PixReceiver } from '../pix/br-code';
import { centsText, moneyCents } from './schedule.rules';
import type { ScheduleRecord, TeamEntry } from '../../core/models/reservation.models';
import { playerName } from './schedule.rules';

// Server texts go into a message the organiser sends: each stays on one line.
const line = (value: unknown): string => oneLine(trimmedTextOrNumberOf(value)).trim();

/** "Ana", "Ana e Zé", "Ana, Bia e Zé". */
function listOf(names: readonly string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} e ${names.at(-1)}`;
}

/**
 * The players who confirmed and are not marked as paid. Pending and refused players owe
 * nothing, so they are neither named nor counted.
 */
export function unpaidPlayers(team: readonly TeamEntry[]): TeamEntry[] {
  return team.filter((entry) => sameCode(entry?.status, INVITE_CONFIRMED) && entry.paid !== true);
}

/**
 * The message that reminds the confirmed players who have not paid: the game, its date and
 * hour, each player's part of the price (the price split among the confirmed players, rounded
 * up to the cent) and who still owes it. Null when nobody does.
 *
 * `team` is the list as the payment screen holds it now, with the marks changed there. With a
 * receiver, it ends with the Pix code for each player's part.
 */
export function paymentReminder(
  schedule: ScheduleRecord,
  team: readonly TeamEntry[] = schedule.teams,
  receiver?: PixReceiver | null,
): string | null {
  const entries = Array.isArray(team) ? team : [];
  const unpaid = unpaidPlayers(entries);
  if (unpaid.length === 0) return null;
  const names = unpaid
    .map((entry) => oneLine(playerName(entry)).trim())
    .filter((name) => name !== '');

  const confirmed = entries.filter((entry) => sameCode(entry?.status, INVITE_CONFIRMED)).length;
  const price = moneyCents(schedule.payment?.value);
  const share = price === undefined ? undefined : shareCents(price, confirmed);
  const pix = receiver && share !== undefined ? pixCode(receiver, share) : null;
  const date = line(schedule.date);
  const reservations = Array.isArray(schedule.reservations) ? schedule.reservations : [];
  const hour = line(reservations[0]?.reservation_court?.hour_start);

  return [
    `Lembrete de pagamento: ${gameName(schedule)}`,
    date && (hour ? `${date} às ${hour}` : date),
    price === undefined || share === undefined
      ? ''
      : `Valor por jogador: ${centsText(share)} (${centsText(price)} ${
          confirmed === 1
            ? 'para o único confirmado'
            : `divididos entre os ${confirmed} confirmados`
        } até agora)`,
    names.length === 0 ? '' : `Falta pagar: ${listOf(names)}`,
    pix ? `Pix copia e cola:\n${pix}` : '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Each player's part of a price, in cents, rounded up to the cent: the parts together never
 * fall short of the price, and exceed it by less than one cent per player.
 */
export function shareCents(totalCents: number, players: number): number | undefined {
  if (!Number.isInteger(totalCents) || !Number.isInteger(players) || players < 1) return undefined;
  return Math.ceil(totalCents / players);
}

/** Each confirmed player's part of the game's price, in cents; undefined without a price. */
export function playerShareCents(
  schedule: ScheduleRecord,
  team: readonly TeamEntry[] = schedule.teams,
): number | undefined {
  const entries = Array.isArray(team) ? team : [];
  const confirmed = entries.filter((entry) => sameCode(entry?.status, INVITE_CONFIRMED)).length;
  const price = moneyCents(schedule.payment?.value);
  return price === undefined ? undefined : shareCents(price, confirmed);
}
