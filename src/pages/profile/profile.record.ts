import { AUTH_PROVIDER_NORMAL, URL_SITE, sameCode } from '../../core/constants';
import { formToWireDate, wireToFormDate } from '../../components/form-user/birth-date';
import type { UserFormRecord } from '../../components/form-user/form-user.models';
import { textOf } from '../../providers/api/answer-readers';
import type { ProfileUpdate } from '../../core/models/register.models';
import type { UserRecord } from '../../core/models/session.models';

/** The record the profile form edits, from the stored (or handed-in) user record. */
export function profileRecord(source: UserRecord | null | undefined): UserFormRecord {
  const user: UserRecord = source ?? {};
  const detail = user.client?.client_detail ?? {};
  const path = textOf(user.avatar);
  const secondary = detail.phone_secondary;
  return {
    // A normal account's picture is a path under the site; a social one is a full address.
    avatar: sameCode(user.auth_type, AUTH_PROVIDER_NORMAL)
      ? path === ''
        ? ''
        : URL_SITE + path
      : path,
    first_name: textOf(user.first_name),
    last_name: textOf(user.last_name),
    email: textOf(user.email),
    status: user.status,
    auth_type: user.auth_type,
    phone_primary: textOf(detail.phone_primary),
    phone_secondary: typeof secondary === 'string' ? secondary : null,
    birth_date: wireToFormDate(detail.birth_date),
    imageChange: false,
  };
}

/** The body of the save; the picture only when a new one was chosen on this visit. */
export function profileUpdate(record: UserFormRecord): ProfileUpdate {
  const update: ProfileUpdate = {
    first_name: record.first_name,
    last_name: record.last_name,
    email: record.email,
    phone_primary: record.phone_primary,
    phone_secondary: record.phone_secondary,
    birth_date: formToWireDate(record.birth_date),
  };
  if (record.imageChange === true) update.avatar = record.avatar;
  return update;
}
