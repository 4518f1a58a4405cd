import { AUTH_PROVIDER_NORMAL, URL_SITE, sameCode } from '../../core/constants';
import { formToWireDate, wireToFormDate } from '../../components/form-user/birth-date';
import type { UserFormRecord } from '../../components/form-user/form-user.models';
import type { ProfileUpdate } from '../../core/models/register.models';
import type { UserRecord } from '../../core/models/session.models';

/** The record the profile form edits, from the decoded user record (stored or handed in). */
export function profileRecord(source: UserRecord | null | undefined): UserFormRecord {
  const user: UserRecord = source ?? {};
  const detail = user.client?.client_detail ?? {};
  const path = user.avatar ?? '';
  return {
    // A normal account's picture is a path under the site; a social one is a full address.
    avatar: sameCode(user.auth_type, AUTH_PROVIDER_NORMAL)
      ? path === ''
        ? ''
        : URL_SITE + path
      : path,
    first_name: user.first_name ?? '',
    last_name: user.last_name ?? '',
    email: user.email ?? '',
    status: user.status,
    auth_type: user.auth_type,
    phone_primary: detail.phone_primary ?? '',
    phone_secondary: detail.phone_secondary ?? null,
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
