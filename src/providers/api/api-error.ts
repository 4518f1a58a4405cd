import { isRecord, nonBlankTextOf } from './answer-readers';
import { ApiError } from './api-failure';

// The class lives in a file of its own: the interceptor in the first download needs only it,
// and what screens read from an error stays with them.
export { ApiError };

/**
 * The message of an error body that a screen may show, by the API's conventions:
 * 401 `message`, 403 `error`, 422 the first `fieldErrors` entry. Undefined otherwise,
 * and the screen falls back to its fixed text.
 */
export function errorMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiError) || !isRecord(error.body)) return undefined;
  const body = error.body;
  switch (error.status) {
    case 401:
      return nonBlankTextOf(body['message']);
    case 403:
      return nonBlankTextOf(body['error']);
    case 422:
      return firstFieldError(body['fieldErrors']);
    default:
      return undefined;
  }
}

function firstFieldError(fieldErrors: unknown): string | undefined {
  if (!isRecord(fieldErrors)) return undefined;
  for (const value of Object.values(fieldErrors)) {
    // Some servers send a list of messages per field.
    const message = Array.isArray(value) ? value[0] : value;
    return nonBlankTextOf(message) ?? (typeof message === 'number' ? String(message) : undefined);
  }
  return undefined;
}

/** The refusal a 2xx answer may carry: `reservation.success` false with a `message`. */
export function refusalMessage(answer: unknown): string | undefined {
  if (!isRecord(answer) || !isRecord(answer['reservation'])) return undefined;
  const reservation = answer['reservation'];
  if (reservation['success'] !== false) return undefined;
  return nonBlankTextOf(reservation['message']) ?? nonBlankTextOf(answer['message']);
}
