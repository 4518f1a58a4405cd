import type { ScheduleRecord } from '../../providers/reservation/reservation.models';
import { gameCard } from './game-card';

const court = {
  id: 10,
  type: 1,
  reservation_court: {
    hour_start: '19:00',
    price: '150.00',
    court: { id: 4, name: 'Quadra 1', type: 5 },
  },
};
const grill = {
  id: 11,
  type: 2,
  reservation_grill: { hour: '18:00 às 23:00', price: '80.00', grill: { name: 'Churrasqueira 2' } },
};
const schedule = (fields: Partial<ScheduleRecord>): ScheduleRecord => ({
  id: 1,
  date: '10/03/2027',
  name_match: 'Pelada de Natal',
  president: true,
  past: false,
  type: '1',
  reservations: [court],
  payment: { value: '150.00' },
  teams: [],
  ...fields,
});

describe("the names of a card's shown controls", () => {
  it.each([
    [
      'a titled game',
      {},
      {
        cancelSchedule: 'Cancelar jogo Pelada de Natal',
        inviteFriends: 'Convidar amigos para o jogo Pelada de Natal',
        showPayments: 'Ver pagamentos do jogo Pelada de Natal',
        addSpaceToSchedule: 'Adicionar Espaço ao jogo Pelada de Natal',
        manageOrShowSchedule: 'Gerenciar jogo Pelada de Natal',
        bookAgain: 'Marcar de novo o jogo Pelada de Natal',
      },
    ],
    [
      'an untitled game, by its day and hour',
      { name_match: '', president: false },
      {
        cancelParticipation: 'Sair do jogo de 10/03/2027 às 19:00',
        manageOrShowSchedule: 'Visualizar detalhes do jogo de 10/03/2027 às 19:00',
      },
    ],
    [
      'a blank title without a day or an hour: the visible label alone',
      { name_match: '  ', date: '', reservations: [{ id: 3, type: 1 }] },
      {
        cancelSchedule: 'Cancelar jogo',
        inviteFriends: 'Convidar amigos',
        showPayments: 'Ver pagamentos',
        addSpaceToSchedule: 'Adicionar Espaço',
        manageOrShowSchedule: 'Gerenciar jogo',
        bookAgain: 'Marcar de novo',
      },
    ],
    [
      'an extra space, by its name and its game',
      { reservations: [court, grill] },
      {
        cancelSchedule: 'Cancelar jogo Pelada de Natal',
        cancelSpace: 'Cancelar espaço Churrasqueira 2 do jogo Pelada de Natal',
        inviteFriends: 'Convidar amigos para o jogo Pelada de Natal',
        showPayments: 'Ver pagamentos do jogo Pelada de Natal',
        manageOrShowSchedule: 'Gerenciar jogo Pelada de Natal',
        bookAgain: 'Marcar de novo o jogo Pelada de Natal',
      },
    ],
    [
      'a past game, shown rather than managed',
      { past: true },
      {
        manageOrShowSchedule: 'Visualizar detalhes do jogo Pelada de Natal',
        bookAgain: 'Marcar de novo o jogo Pelada de Natal',
      },
    ],
    [
      'an untitled organised game, booked again by its day and hour',
      { name_match: '', past: true },
      {
        manageOrShowSchedule: 'Visualizar detalhes do jogo de 10/03/2027 às 19:00',
        bookAgain: 'Marcar de novo o jogo de 10/03/2027 às 19:00',
      },
    ],
    [
      "a guest's game with a space: no cancelling of the organiser's space",
      { president: false, reservations: [court, grill] },
      {
        cancelParticipation: 'Sair do jogo Pelada de Natal',
        manageOrShowSchedule: 'Visualizar detalhes do jogo Pelada de Natal',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    // Exactly the shown controls: a long history must not hold names nobody reads.
    expect(gameCard(schedule(fields), true).names).toEqual(expected);
  });
});
