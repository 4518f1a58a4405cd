import { type Code, SOCCER_5, sameCode } from '../../core/constants';
import type {
  CourtRecord,
  ReservationCourtDetail,
  ReservationEntry,
  ReservationGourmetAreaDetail,
  ReservationGrillDetail,
  ScheduleRecord,
  TeamEntry,
} from '../../core/models/reservation.models';

/** Reservation type → key of its detail object: "reservation_<key>", holding "<key>". */
export const extraSchedules = { 1: 'court', 2: 'grill', 3: 'gourmet_area' } as const;

export type SpaceKey = (typeof extraSchedules)[keyof typeof extraSchedules];

/** The key of a reservation type, compared by value (2 and "2" are the grill). */
export function spaceKey(type: Code | null | undefined): SpaceKey | undefined {
  for (const [code, key] of Object.entries(extraSchedules)) {
    if (sameCode(type, code)) return key;
  }
  return undefined;
}

type ReservationDetail =
  ReservationCourtDetail | ReservationGrillDetail | ReservationGourmetAreaDetail;

/** A reservation's booking under its type's key, with the space booked and its hour. */
function booking(
  entry: ReservationEntry | undefined,
): { detail: ReservationDetail; space: { name: string } | undefined; hour: string } | undefined {
  switch (spaceKey(entry?.type)) {
    case 'court': {
      const detail = entry?.reservation_court;
      return detail && { detail, space: detail.court, hour: detail.hour_start };
    }
    case 'grill': {
      const detail = entry?.reservation_grill;
      return detail && { detail, space: detail.grill, hour: detail.hour };
    }
    case 'gourmet_area': {
      const detail = entry?.reservation_gourmet_area;
      return detail && { detail, space: detail.gourmet_area, hour: detail.hour };
    }
    default:
      return undefined;
  }
}

/** The detail object of a reservation entry: `reservation_grill` for a grill, and so on. */
export function reservationDetail(
  entry: ReservationEntry | undefined,
): ReservationDetail | undefined {
  return booking(entry)?.detail;
}

/** The named object inside the detail: `reservation_grill.grill`, `reservation_court.court`. */
export function reservationSpace(
  entry: ReservationEntry | undefined,
): { name: string } | undefined {
  return booking(entry)?.space;
}

/** Name, hour and price of one reservation entry, read through the key table. */
export function reservationSummary(entry: ReservationEntry | undefined): {
  name: string;
  hour: string;
  price: string;
} {
  const found = booking(entry);
  return {
    name: found?.space?.name ?? '',
    // The court keeps its hour as `hour_start`, the extra spaces as `hour`.
    hour: found?.hour ?? '',
    price: moneyText(found?.detail.price),
  };
}

/**
 * An amount in whole cents: "150.00", "99.90", "80,00", "150" (a JSON number was made such a
 * text as it was decoded). Undefined for anything else, so no total is built from a guess.
 */
export function moneyCents(amount: string | undefined): number | undefined {
  if (amount === undefined) return undefined;
  const match = /^(\d+)(?:[.,](\d{1,2}))?$/.exec(amount.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** "R$ " and an amount of cents: whole amounts without cents ("R$ 150"), others "R$ 99,90". */
export function centsText(cents: number): string {
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return rest === 0 ? `R$ ${whole}` : `R$ ${whole},${String(rest).padStart(2, '0')}`;
}

/**
 * "R$ " and the amount: "150.00" → "R$ 150", "99.90" → "R$ 99,90". Text that is no amount is
 * shown as it came.
 */
export function moneyText(amount: string | undefined): string {
  const cents = moneyCents(amount);
  return cents === undefined ? `R$ ${amount ?? ''}` : centsText(cents);
}

/** "Futebol 5" for a five-a-side court, "Futebol 7" for any other value. */
export function courtTypeText(type: Code | null | undefined): string {
  return sameCode(type, SOCCER_5) ? 'Futebol 5' : 'Futebol 7';
}

/** "Quadra 1 — Coberta". */
export function courtLabel(court: CourtRecord | undefined): string {
  return `${court?.name ?? ''} — ${court?.covering === true ? 'Coberta' : 'Descoberta'}`;
}

/** A player added by name shows that name; a registered one first and last name. */
export function playerName(team: TeamEntry): string {
  const user = team.client?.user;
  return user ? `${user.first_name ?? ''} ${user.last_name ?? ''}` : (team.name ?? '');
}

/** The court booking of a game's reservations: the first one is always the court. */
export function reservationsCourt(
  reservations: readonly ReservationEntry[],
): ReservationCourtDetail | undefined {
  return reservations.at(0)?.reservation_court;
}

/** The court booking of a game. */
export function scheduleCourt(schedule: ScheduleRecord): ReservationCourtDetail | undefined {
  return reservationsCourt(schedule.reservations);
}

/** The extra space booked with a game, when it has one. */
export function scheduleExtraSpace(schedule: ScheduleRecord): ReservationEntry | undefined {
  return schedule.reservations.at(1);
}

/** The game with that player's paid mark set. */
export function withPaidMark(
  schedule: ScheduleRecord,
  teamId: number,
  paid: boolean,
): ScheduleRecord {
  return {
    ...schedule,
    teams: schedule.teams.map((entry) => (entry.id === teamId ? { ...entry, paid } : entry)),
  };
}

/** The game with a player added at the end of its team. */
export function withPlayer(schedule: ScheduleRecord, entry: TeamEntry): ScheduleRecord {
  return { ...schedule, teams: [...schedule.teams, entry] };
}

/** The game without that player. */
export function withoutPlayer(schedule: ScheduleRecord, teamId: number): ScheduleRecord {
  return { ...schedule, teams: schedule.teams.filter((entry) => entry.id !== teamId) };
}
