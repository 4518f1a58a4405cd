/*
 * Pins down which controls of a card get an accessible name and the exact wording of each. Every
 * case lays a few fields over the shared sample game, builds the card with adding a space allowed,
 * and compares the whole names object. A control that is wrongly offered therefore fails the test
 * just as a wrong label does. The details link is expected in every case, as it is the one control
 * shown to everybody.
 */
import { courtBooking, grillBooking, listedGame } from '../../testing/schedules';
import { gameCard } from './game-card';

// The cases follow the branches of the card's rules. Two reservations bring the space's cancel
// control but drop the one for adding a space, which needs exactly one. A past game is no longer
// managed, so its organiser keeps only the details and booking again. For the title '  ' with no
// date or hour, both the trimmed title and the day text are empty, so the label stands without a
// game.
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
      { reservations: [courtBooking, grillBooking] },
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
      { president: false, reservations: [courtBooking, grillBooking] },
      {
        cancelParticipation: 'Sair do jogo Pelada de Natal',
        manageOrShowSchedule: 'Visualizar detalhes do jogo Pelada de Natal',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    // Exactly the shown controls: a long history must not hold names nobody reads.
    expect(gameCard(listedGame(fields), true).names).toEqual(expected);
  });
});
