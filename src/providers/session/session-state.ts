import { Injectable, type Signal, inject, signal } from '@angular/core';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import type { UserRecord } from '../../core/models/session.models';
import { SessionStore } from './session.service';
import { userRecordOf } from './user-record';

/**
 * What the screens of one signed-in session share: the games list's records (with their teams
 * and paid marks) and the user record. Records are replaced, never changed in place, so a
 * screen holding one sees no change it did not ask for. Everything goes when the session ends.
 */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly store = inject(SessionStore);
  private session = this.store.current();
  private readonly games = signal<ReadonlyMap<number | string, ScheduleRecord>>(new Map());
  private readonly userRecord = signal<UserRecord | null>(null);

  /** The user record as the session last read or saved it; null before the first read. */
  readonly user: Signal<UserRecord | null> = this.userRecord.asReadonly();

  constructor() {
    this.store.onEnd(() => this.drop());
  }

  /** The listed game of that id as it stands now. */
  game(id: number | string | undefined): ScheduleRecord | undefined {
    return id === undefined ? undefined : this.games().get(id);
  }

  /** The games of a first page (`replace`: the list starts again) or of a page appended to it. */
  putGames(records: readonly ScheduleRecord[], replace: boolean): void {
    this.games.update((held) => {
      const games = new Map(replace ? [] : held);
      for (const record of records) games.set(record.id, record);
      return games;
    });
  }

  /** Replaces the game of that id by `change` of it; false when the state holds no such game. */
  changeGame(id: number | string, change: (game: ScheduleRecord) => ScheduleRecord): boolean {
    const held = this.games().get(id);
    if (!held) return false;
    this.games.update((games) => new Map(games).set(id, change(held)));
    return true;
  }

  /** The record in the session and in the store. */
  async setUser(user: UserRecord): Promise<void> {
    this.userRecord.set(user);
    await this.store.setUser(user);
  }

  /** The stored record, read again (another screen or the start may have stored a new one). */
  async readUser(): Promise<UserRecord | null> {
    const session = this.session;
    const user = userRecordOf(await this.store.getUser()) ?? null;
    if (session !== this.session) return null;
    this.userRecord.set(user);
    return user;
  }

  /** Only the screen's optimistic copy, not stored: the store keeps what the server accepted. */
  showUser(user: UserRecord): void {
    this.userRecord.set(user);
  }

  private drop(): void {
    this.session = this.store.current();
    this.games.set(new Map());
    this.userRecord.set(null);
  }
}
