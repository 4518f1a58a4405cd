import type { UserRecord } from '../core/models/session.models';

/** A stored record of a complete e-mail account, with fields and phone/birth details replaced. */
export const storedUser = (
  fields: UserRecord = {},
  detail: Record<string, unknown> = {},
): UserRecord => ({
  status: '2',
  auth_type: '1',
  first_name: 'Ana',
  last_name: 'Souza',
  email: 'ana@arenova.dev',
  avatar: '',
  client: {
    client_detail: {
      phone_primary: '(11) 98765-4321',
      phone_secondary: '',
      birth_date: '17/05/1990',
      ...detail,
    },
  },
  ...fields,
});
