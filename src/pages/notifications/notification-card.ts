import {
  INVITE_CONFIRMED,
  INVITE_REFUSED,
  INVITE_WAIT,
  NOTIFICATION_CANCEL_GAME,
  NOTIFICATION_CANCEL_SPACE,
  NOTIFICATION_CONFIRM_GAME,
  NOTIFICATION_INVITE_GAME,
  NOTIFICATION_INVITE_UNANSWERED,
  NOTIFICATION_NEXT_GAME,
  NOTIFICATION_TAGGED_GAME,
  NOTIFICATION_TAGGED_SPACE,
  NOTIFICATION_TEAM_COMPLETE,
  NOTIFICATION_TEAM_INCOMPLETE,
  sameCode,
} from '../../app/constants';
import type { NotificationRecord } from '../../providers/notification/notification.models';
import { courtTypeText, moneyText } from '../../providers/reservation/schedule.rules';

/** The message of each notification type. */
export const messages: Readonly<Record<string, string>> = {
  [NOTIFICATION_CONFIRM_GAME]: 'Jogo confirmado!',
  [NOTIFICATION_CANCEL_GAME]: 'Jogo cancelado!',
  [NOTIFICATION_INVITE_GAME]: 'Você foi convidado para um jogo.',
  [NOTIFICATION_NEXT_GAME]: 'Não esqueça do seu próximo jogo.',
  [NOTIFICATION_INVITE_UNANSWERED]: 'Você ainda não aceitou esse convite.',
  [NOTIFICATION_TAGGED_GAME]: 'Jogo agendado com sucesso.',
  [NOTIFICATION_TAGGED_SPACE]: 'Espaço agendado com sucesso.',
  [NOTIFICATION_CANCEL_SPACE]: 'Espaço cancelado.',
  [NOTIFICATION_TEAM_COMPLETE]: 'Seu time está completo!',
  [NOTIFICATION_TEAM_INCOMPLETE]: 'Seu time está incompleto!',
};

/** A type code by its numeric value: 3, "3" and "03" are the same type. */
function typeNumber(type: unknown): number | undefined {
  const value =
    typeof type === 'number'
      ? type
      : typeof type === 'string' && /^\s*\d+\s*$/.test(type)
        ? Number(type)
        : NaN;
  return Number.isInteger(value) ? value : undefined;
}

const isType = (type: unknown, code: string) => typeNumber(type) === Number(code);

/** The message of a type; a type outside the table has none. */
export function notificationMessage(type: unknown): string {
  const value = typeNumber(type);
  return value === undefined ? '' : (messages[String(value)] ?? '');
}

/**
 * What answers an invitation: the two buttons while it waits, the answer given once
 * answered, nothing for a past game or anything else.
 */
export type AnswerArea = 'pending' | 'accepted' | 'refused' | null;

export function answerArea(
  record: Pick<NotificationRecord, 'type' | 'answer' | 'past'>,
): AnswerArea {
  if (record.past === true) return null;
  const invite =
    isType(record.type, NOTIFICATION_INVITE_GAME) ||
    isType(record.type, NOTIFICATION_INVITE_UNANSWERED);
  if (sameCode(record.answer, INVITE_WAIT)) return invite ? 'pending' : null;
  if (sameCode(record.answer, INVITE_CONFIRMED)) return 'accepted';
  if (sameCode(record.answer, INVITE_REFUSED)) return 'refused';
  return null;
}

/** What one notification card shows. */
export interface NotificationCard {
  record: NotificationRecord;
  message: string;
  date: string;
  title: string;
  detail: string;
  answer: AnswerArea;
}

const SEPARATOR = ' | ';

const object = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function notificationCard(record: NotificationRecord): NotificationCard {
  const schedule = object(record.schedule);
  const reservations = schedule?.['reservations'];
  // Element 0 is always the court.
  const courtDetail = object(
    object(Array.isArray(reservations) ? reservations[0] : undefined)?.['reservation_court'],
  );
  const court = object(courtDetail?.['court']);
  return {
    record,
    message: notificationMessage(record.type),
    date: text(schedule?.['date']),
    title: text(schedule?.['name_match']),
    // The price of the game, where the games list shows the court's.
    detail: [
      courtTypeText(court?.['type']),
      text(courtDetail?.['hour_start']),
      text(court?.['name']),
      moneyText(object(schedule?.['payment'])?.['value']),
    ].join(SEPARATOR),
    answer: answerArea(record),
  };
}
