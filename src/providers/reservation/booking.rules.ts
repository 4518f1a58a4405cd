import { RESERVATION_GOURMET_AREA, RESERVATION_GRILL, sameCode } from '../../core/constants';
import type { DataSchedule } from '../../core/models/reservation.models';
import type { ReservationParams } from '../../core/models/reservation-params';
import { courtLabel, courtTypeText, moneyCents } from './schedule.rules';

// What the booking wizard shows and sends, from the parameters handed from step to step.

/** The game's kind, "date | hour" and court, as the extra spaces and the summary head them. */
export function bookingDetails(params: ReservationParams): {
  kind: string;
  when: string;
  court: string;
} {
  return {
    kind: courtTypeText(params.court?.type),
    when: `${params.date ?? ''} | ${params.hour ?? ''}`,
    court: courtLabel(params.court),
  };
}

export interface BookingSummary {
  kind: string;
  when: string;
  price: string;
  court: string;
  extra?: { heading: string; name: string; hour: string; price: string };
}

/** The summary's rows: the game, and the extra space when one was chosen. */
export function bookingSummary(params: ReservationParams): BookingSummary {
  const extra = params.extra;
  return {
    ...bookingDetails(params),
    price: `R$ ${params.price ?? ''}`,
    extra:
      params.type_extra && extra
        ? {
            heading: sameCode(params.type_extra, RESERVATION_GRILL)
              ? 'Churrasqueira'
              : 'Espaço Gourmet',
            name: extra.name,
            hour: extra.hour ?? '',
            price: `R$ ${extra.price ?? ''}`,
          }
        : undefined,
  };
}

/** The booking to send (without the match's name) and its total in whole cents. */
export function bookingRequest(params: ReservationParams): { data: DataSchedule; cents: number } {
  let cents = moneyCents(params.price) ?? 0;
  const data: DataSchedule = {
    court_id: Number(params.court?.id),
    date: params.date ?? '',
    hour_start: params.hour ?? '',
    name_match: '',
  };
  const extraId = params.extra ? Number(params.extra.id) : NaN;
  if (params.type_extra !== undefined && Number.isFinite(extraId)) {
    if (sameCode(params.type_extra, RESERVATION_GRILL)) {
      data.grill_id = extraId;
      data.choice_area = RESERVATION_GRILL;
    } else {
      data.gourmet_area_id = extraId;
      data.choice_area = RESERVATION_GOURMET_AREA;
    }
    cents += moneyCents(params.extra?.price) ?? 0;
  }
  return { data, cents };
}
