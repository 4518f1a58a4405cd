/*
 * Checks the three views that the booking wizard takes from its parameters: the heading, the
 * summary rows and the request with its total. Each table row feeds one set of parameters to both
 * bookingSummary and bookingRequest, so what is shown and what is sent are compared for the same
 * choice.
 */
import type { ReservationParams } from '../../core/models/reservation-params';
import { bookingDetails, bookingRequest, bookingSummary } from './booking.rules';
import { centsText } from './schedule.rules';

describe('booking rules', () => {
  const base: ReservationParams = {
    date: '10/03/2027',
    hour: '19:00',
    type: '7',
    price: '150.00',
    court: { id: 4, name: 'Quadra 1', type: 7, covering: true },
  };
  // With the base price this makes 15000 + 4990 = 19990 cents, the R$ 199,90 expected when an
  // extra space is counted.
  const grill = { id: 2, name: 'Churrasqueira 2', hour: '18:00 às 23:00', price: '49.90' };

  it('heads the game with its kind, day and hour, and court', () => {
    expect(bookingDetails(base)).toEqual({
      kind: 'Futebol 7',
      when: '10/03/2027 | 19:00',
      court: 'Quadra 1 — Coberta',
    });
    // Missing parameters become empty texts, never "undefined". Without a court the kind falls
    // back to Futebol 7 and the court reads as uncovered.
    expect(bookingDetails({})).toEqual({ kind: 'Futebol 7', when: ' | ', court: ' — Descoberta' });
  });

  // params, the extra row, the body's extra fields, the total
  it.each<[string, ReservationParams, unknown, object, string]>([
    ['no extra space', base, undefined, {}, 'R$ 150'],
    [
      'a grill',
      { ...base, type_extra: '2', extra: grill },
      {
        heading: 'Churrasqueira',
        name: 'Churrasqueira 2',
        hour: '18:00 às 23:00',
        price: 'R$ 49.90',
      },
      { grill_id: 2, choice_area: 2 },
      'R$ 199,90',
    ],
    [
      'a gourmet area',
      { ...base, type_extra: '3', extra: { ...grill, id: 8, name: 'Espaço Gourmet' } },
      {
        heading: 'Espaço Gourmet',
        name: 'Espaço Gourmet',
        hour: '18:00 às 23:00',
        price: 'R$ 49.90',
      },
      { gourmet_area_id: 8, choice_area: 3 },
      'R$ 199,90',
    ],
    // Shown, but neither sent nor counted: the server would refuse it.
    [
      'a space without a usable id',
      { ...base, type_extra: '2', extra: { ...grill, id: Number.NaN } },
      {
        heading: 'Churrasqueira',
        name: 'Churrasqueira 2',
        hour: '18:00 às 23:00',
        price: 'R$ 49.90',
      },
      {},
      'R$ 150',
    ],
  ])('%s', (_name, params, extra, sent, total) => {
    // The summary puts "R$ " before the price text as it came, hence R$ 150.00 here against R$ 150
    // for the total, which goes through centsText. toEqual treats an undefined extra like a
    // missing one.
    expect(bookingSummary(params)).toEqual({
      kind: 'Futebol 7',
      when: '10/03/2027 | 19:00',
      price: 'R$ 150.00',
      court: 'Quadra 1 — Coberta',
      extra,
    });
    const { data, cents } = bookingRequest(params);
    // name_match is still empty at this point. An unexpected grill_id or choice_area fails the
    // comparison, so the row with an unusable id shows that neither is sent.
    expect(data).toEqual({
      court_id: 4,
      date: '10/03/2027',
      hour_start: '19:00',
      name_match: '',
      ...sent,
    });
    expect(centsText(cents)).toBe(total);
  });
});
