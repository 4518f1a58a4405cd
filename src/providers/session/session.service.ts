import { Injectable, InjectionToken, inject } from '@angular/core';
import type { TextStore } from '../device/storage';
import type { UserRecord } from '../../core/models/session.models';
import { tokenOf } from '../api/token-reader';

export const SECRET_STORE = new InjectionToken<TextStore>('SECRET_STORE');
export const PLAIN_STORE = new InjectionToken<TextStore>('PLAIN_STORE');

export const TOKEN = 'TOKEN';
export const USER = 'USER';

/**
 * The two entries that survive restarts: the session token (protected storage) and the
 * user record as JSON text (ordinary storage). An entry that cannot be read counts as absent.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly secret = inject(SECRET_STORE);
  private readonly plain = inject(PLAIN_STORE);
  // Counts the sessions ended so far: a request started before an end belongs to an earlier one.
  private ends = 0;
  private readonly endings: (() => void)[] = [];

  /** The session now; `isCurrent` stays true until it ends (its entries removed). */
  current(): { isCurrent(): boolean } {
    const at = this.ends;
    return { isCurrent: () => this.ends === at };
  }

  /** `drop` runs as each session ends, before its entries are removed. */
  onEnd(drop: () => void): void {
    this.endings.push(drop);
  }

  async getToken(): Promise<string | null> {
    try {
      return tokenOf(await this.secret.get(TOKEN)) ?? null;
    } catch {
      return null;
    }
  }

  setToken(token: string): Promise<void> {
    return this.secret.set(TOKEN, token);
  }

  async getUser(): Promise<UserRecord | null> {
    try {
      const text = await this.plain.get(USER);
      if (text === null) return null;
      const user: unknown = JSON.parse(text);
      // `JSON.parse` also accepts `null`, `[1]` and `"user"`, and none of these is a record. Only
      // the outer shape is checked, not the fields.
      return user !== null && typeof user === 'object' && !Array.isArray(user)
        ? (user as UserRecord)
        : null;
    } catch {
      return null;
    }
  }

  setUser(user: UserRecord): Promise<void> {
    return this.plain.set(USER, JSON.stringify(user));
  }

  async clear(): Promise<void> {
    this.ends += 1;
    for (const drop of this.endings) drop();
    await Promise.allSettled([this.secret.remove(TOKEN), this.plain.remove(USER)]);
  }
}
