import type { ScheduleRecord } from '../core/models/reservation.models';

/** A game's court booking, as the games list answers it. */
export const courtBooking = {
  id: 10,
  type: 1,
  reservation_court: {
    hour_start: '19:00',
    price: '150.00',
    court: { id: 4, name: 'Quadra 1', type: 5 },
  },
};

/** A grill booked with the game. */
export const grillBooking = {
  id: 11,
  type: 2,
  reservation_grill: { hour: '18:00 às 23:00', price: '80.00', grill: { name: 'Churrasqueira 2' } },
};

/** An upcoming game of the player's own, with its court only, and the fields replaced. */
export const listedGame = (fields: Partial<ScheduleRecord> = {}): ScheduleRecord => ({
  id: 1,
  date: '10/03/2027',
  name_match: 'Pelada de Natal',
  president: true,
  past: false,
  type: '1',
  reservations: [courtBooking],
  payment: { value: '150.00' },
  teams: [],
  ...fields,
});
