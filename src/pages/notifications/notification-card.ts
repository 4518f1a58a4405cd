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
  type Code,
  codeNumber,
  sameCode,
  sameNumericCode,
} from '../../core/constants';
import type { NotificationRecord } from '../../core/models/notification.models';
import {
  courtTypeText,
  moneyText,
  scheduleCourt,
} from '../../providers/reservation/schedule.rules';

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

/** The message of a type; a type outside the table has none. */
export function notificationMessage(type: Code | null | undefined): string {
  const value = codeNumber(type);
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
    sameNumericCode(record.type, NOTIFICATION_INVITE_GAME) ||
    sameNumericCode(record.type, NOTIFICATION_INVITE_UNANSWERED);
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
  /** The game's name; empty for an untitled game (a blank name too), which draws no heading. */
  title: string;
  /** The game as the answer buttons name it: its title, or its day and hour without one. */
  game: string;
  detail: string;
  answer: AnswerArea;
}

const SEPARATOR = ' | ';

export function notificationCard(record: NotificationRecord): NotificationCard {
  const schedule = record.schedule;
  const courtDetail = schedule && scheduleCourt(schedule);
  const court = courtDetail?.court;
  const date = schedule?.date ?? '';
  const hour = courtDetail?.hour_start ?? '';
  const name = schedule?.name_match ?? '';
  const title = name.trim() ? name : '';
  const when = [date, hour && `às ${hour}`].filter(Boolean).join(' ');
  return {
    record,
    message: notificationMessage(record.type),
    date,
    title,
    game: title || (when && `o jogo de ${when}`),
    // The price of the game, where the games list shows the court's.
    detail: [
      courtTypeText(court?.type),
      hour,
      court?.name ?? '',
      moneyText(schedule?.payment.value),
    ].join(SEPARATOR),
    answer: answerArea(record),
  };
}
