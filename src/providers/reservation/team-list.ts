import { INVITE_CONFIRMED, INVITE_WAIT, sameCode } from '../../core/constants';
import { trimmedTextOrNumberOf } from '../api/answer-readers';
import { gameName } from '../calendar/game-event';
import { oneLine } from '../helper/one-line';
import type { ScheduleRecord, TeamEntry } from '../../core/models/reservation.models';
import { playerName, reservationsCourt } from './schedule.rules';

// Server texts go into a message pasted in a group chat: each stays on its own line.
const line = (value: unknown): string => oneLine(trimmedTextOrNumberOf(value)).trim();
const nameOf = (entry: TeamEntry): string => oneLine(playerName(entry)).trim() || '(sem nome)';

/**
 * The game's list as a group chat keeps it: the game, its date and hour, the court, then the
 * confirmed players numbered in the team's order (the paid ones marked) and the pending ones.
 * Refused players are in neither list.
 */
export function teamListText(
  schedule: ScheduleRecord,
  team: readonly TeamEntry[] = schedule.teams,
): string {
  const entries = Array.isArray(team) ? team : [];
  const confirmed = entries.filter((entry) => sameCode(entry?.status, INVITE_CONFIRMED));
  const pending = entries.filter((entry) => sameCode(entry?.status, INVITE_WAIT));
  const reservations = Array.isArray(schedule.reservations) ? schedule.reservations : [];
  const court = reservationsCourt(reservations);
  const date = line(schedule.date);
  const hour = line(court?.hour_start);
  const heading = [
    gameName(schedule),
    date && (hour ? `${date} às ${hour}` : date),
    line(court?.court?.name),
  ].filter((text) => text !== '');

  return [
    heading.join('\n'),
    [
      `Confirmados (${confirmed.length}):`,
      ...confirmed.map(
        (entry, index) => `${index + 1}. ${nameOf(entry)}${entry.paid === true ? ' (pago)' : ''}`,
      ),
    ].join('\n'),
    [`Pendentes (${pending.length}):`, ...pending.map((entry) => `- ${nameOf(entry)}`)].join('\n'),
  ].join('\n\n');
}
