import { moneyText, scheduleCourt } from './schedule.rules';
import { scheduleOf } from './schedule-records';

describe('a listed game decoded', () => {
  // payment, court price as sent; the texts the games list shows for them
  it.each<[string, unknown, unknown, string, string]>([
    ['texts', { value: '150.00' }, '99.90', 'R$ 150', 'R$ 99,90'],
    ['numbers', { value: 150 }, 99.9, 'R$ 150', 'R$ 99,90'],
    ['a negative number', { value: -1 }, -5, 'R$ ', 'R$ '],
    ['other values', { value: { cents: 1 } }, null, 'R$ ', 'R$ '],
    ['no value', {}, undefined, 'R$ ', 'R$ '],
    ['no payment', 'free', undefined, 'R$ ', 'R$ '],
  ])('%s', (_case, payment, price, paymentText, priceText) => {
    const game = scheduleOf({
      id: 1,
      payment,
      reservations: [{ id: 2, type: 1, reservation_court: { price, court: { name: 'Quadra 1' } } }],
    });
    expect(game && moneyText(game.payment.value)).toBe(paymentText);
    expect(game && moneyText(scheduleCourt(game)?.price)).toBe(priceText);
  });
});
