import { ApiError } from './api-failure';

// The class lives in a file of its own: the interceptor in the first download needs only it,
// and what screens read from an error stays with them.
export { ApiError };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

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
      return text(body['message']);
    case 403:
      return text(body['error']);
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
    return text(message) ?? (typeof message === 'number' ? String(message) : undefined);
  }
  return undefined;
}

/** The refusal a 2xx answer may carry: `reservation.success` false with a `message`. */
export function refusalMessage(answer: unknown): string | undefined {
  if (!isRecord(answer) || !isRecord(answer['reservation'])) return undefined;
  const reservation = answer['reservation'];
  if (reservation['success'] !== false) return undefined;
  return text(reservation['message']) ?? text(answer['message']);
}
