/*
 * Checks how a notification record becomes the text and state of its card. The three groups go
 * from the parts to the whole: the message of a type, the state of the answer area, then the
 * assembled card. The first two call their function directly, while the card cases pass raw values
 * through notificationOf first, so they cover the decoding and the card together.
 */
import type { Code } from '../../core/constants';
import type { NotificationRecord } from '../../core/models/notification.models';
import { notificationOf } from '../../providers/notification/notification.service';
import { answerArea, notificationCard, notificationMessage } from './notification-card';

describe('notificationMessage', () => {
  // The type is matched by its number, not its spelling: '03' gives the message of 3, while '3a'
  // and 3.5 give an empty text instead of being cut down to 3.
  it.each<[unknown, string]>([
    [1, 'Jogo confirmado!'],
    ['2', 'Jogo cancelado!'],
    [3, 'Você foi convidado para um jogo.'],
    ['4', 'Não esqueça do seu próximo jogo.'],
    ['5', 'Você ainda não aceitou esse convite.'],
    [6, 'Jogo agendado com sucesso.'],
    ['7', 'Espaço agendado com sucesso.'],
    [8, 'Espaço cancelado.'],
    ['9', 'Seu time está completo!'],
    [10, 'Seu time está incompleto!'],
    ['03', 'Você foi convidado para um jogo.'],
    [11, ''],
    [0, ''],
    ['3a', ''],
    [3.5, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('%j → %j', (type, message) => {
    // Types as the server may send them, a boolean too.
    expect(notificationMessage(type as Code)).toBe(message);
  });
});

describe('answerArea', () => {
  // The past flag wins over the answer, so an accepted invitation to a past game gives null. The
  // type counts only while the answer waits: type '1' with answer '1' gives null, but type '1'
  // with answer '2' gives 'accepted'.
  it.each<[string, Partial<NotificationRecord>, ReturnType<typeof answerArea>]>([
    ['pending invitation', { type: '3', answer: '1', past: false }, 'pending'],
    ['pending reminder of an invitation', { type: 5, answer: 1, past: false }, 'pending'],
    ['pending invitation of a past game', { type: '3', answer: '1', past: true }, null],
    ['pending answer on another type', { type: '1', answer: '1', past: false }, null],
    ['accepted, whatever the type', { type: '1', answer: '2', past: false }, 'accepted'],
    ['refused invitation', { type: '3', answer: 3, past: false }, 'refused'],
    ['accepted, past game', { type: '3', answer: '2', past: true }, null],
    ['no answer', { type: '3', answer: null, past: false }, null],
    ['answer absent', { type: '3', past: false }, null],
    ['unknown answer', { type: '3', answer: '4', past: false }, null],
  ])('%s', (_name, record, area) => {
    expect(answerArea(record as NotificationRecord)).toBe(area);
  });
});

describe('notificationCard', () => {
  // Decoded as the service hands it over, whatever the game held.
  const record = (schedule: unknown): NotificationRecord =>
    notificationOf({ type: '9', answer: null, past: false, schedule })!;
  // The game's value, 210.00, and the court's price, 150.00, differ, so a detail line built from
  // the wrong one fails.
  const court = (type: unknown, price = '150.00') => ({
    date: '24/12/2026',
    name_match: 'Pelada de Natal',
    payment: { value: '210.00' },
    reservations: [
      {
        type: 1,
        reservation_court: { hour_start: '19:00', price, court: { name: 'Quadra 4', type } },
      },
    ],
  });

  // Missing parts leave their separators in place, so the line keeps four positions even without a
  // schedule.
  it.each<[string, unknown, string]>([
    ['five-a-side, the price of the game', court(5), 'Futebol 5 | 19:00 | Quadra 4 | R$ 210'],
    ['seven-a-side as text', court('7'), 'Futebol 7 | 19:00 | Quadra 4 | R$ 210'],
    ['five-a-side as text', court('5'), 'Futebol 5 | 19:00 | Quadra 4 | R$ 210'],
    ['no schedule', null, 'Futebol 7 |  |  | R$ '],
  ])('detail line: %s', (_name, schedule, detail) => {
    expect(notificationCard(record(schedule)).detail).toBe(detail);
  });

  it('shows the message, date and title', () => {
    expect(notificationCard(record(court(5)))).toMatchObject({
      message: 'Seu time está completo!',
      date: '24/12/2026',
      title: 'Pelada de Natal',
      answer: null,
    });
  });

  // An untitled game has no title (its card draws no heading); the answer buttons name it by
  // its day and hour.
  it.each<[string, unknown, string, string]>([
    ['titled', 'Pelada de Natal', 'Pelada de Natal', 'Pelada de Natal'],
    ['a number', 7, '7', '7'],
    ['untitled', '', '', 'o jogo de 24/12/2026 às 19:00'],
    ['blank title', '  ', '', 'o jogo de 24/12/2026 às 19:00'],
    ['no title', null, '', 'o jogo de 24/12/2026 às 19:00'],
  ])('title and the game the answers name: %s', (_name, name_match, title, game) => {
    // The row's name_match comes after the spread and so replaces the court's own; placed before
    // it, each row would test the same title.
    expect(notificationCard(record({ ...court(5), name_match }))).toMatchObject({ title, game });
  });
});
