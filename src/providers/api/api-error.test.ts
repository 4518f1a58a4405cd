/*
 * Pins down which server texts may reach the user. errorMessage is tried with errors of several
 * statuses and body shapes, refusalMessage with answers that carry a reservation result. Both give
 * undefined when there is no usable text, which lets callers supply their own, as the booking page
 * does with ??.
 */
import { ApiError, errorMessage, refusalMessage } from './api-error';

describe('errorMessage', () => {
  // The field read depends on the status: message for 401, error for 403, the first entry of
  // fieldErrors for 422. So a 403 carrying only a message gives undefined, and a 500 gives
  // undefined even with one.
  it.each([
    ['401 message', new ApiError(401, { message: 'Senha incorreta' }), 'Senha incorreta'],
    ['403 error', new ApiError(403, { error: 'E-mail não encontrado' }), 'E-mail não encontrado'],
    [
      '422 first of two field errors',
      new ApiError(422, { fieldErrors: { email: 'E-mail inválido', name: 'Nome' } }),
      'E-mail inválido',
    ],
    [
      '422 field error as a list',
      new ApiError(422, { fieldErrors: { email: ['Primeira', 'Segunda'] } }),
      'Primeira',
    ],
    ['422 without entries', new ApiError(422, { fieldErrors: {} }), undefined],
    ['422 with fieldErrors not an object', new ApiError(422, { fieldErrors: 'x' }), undefined],
    ['401 without message', new ApiError(401, {}), undefined],
    ['401 with a non-text message', new ApiError(401, { message: { a: 1 } }), undefined],
    ['403 message is not the field read', new ApiError(403, { message: 'x' }), undefined],
    ['500 with message', new ApiError(500, { message: 'x' }), undefined],
    ['status 0', new ApiError(0, null), undefined],
    ['body not an object', new ApiError(401, 'texto'), undefined],
    ['not an ApiError', new Error('x'), undefined],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});

describe('refusalMessage', () => {
  // Only a success that is exactly false counts as a refusal; the string "false" does not, and a
  // null reservation or answer must not throw.
  it.each([
    [{ reservation: { success: false, message: 'Espaço indisponível' } }, 'Espaço indisponível'],
    [{ reservation: { success: true, message: 'ok' } }, undefined],
    [{ reservation: { success: 'false', message: 'x' } }, undefined],
    [{ reservation: null }, undefined],
    [null, undefined],
  ])('%j → %s', (answer, expected) => {
    expect(refusalMessage(answer)).toBe(expected);
  });
});
