/*
 * Checks the records `SessionState` holds in memory for the signed-in account: its listed games
 * and its user. Games are put in page by page and changed by id; the user is read from the
 * in-memory store. Clearing `SessionStore` must empty both, even for a read still under way.
 */
import { TestBed } from '@angular/core/testing';
import { listedGame } from '../../testing/schedules';
import { provideMemorySession } from '../../testing/session';
import { storedUser } from '../../testing/users';
import { SessionState } from './session-state';
import { SessionStore } from './session.service';

function setUp() {
  const session = provideMemorySession();
  TestBed.configureTestingModule({ providers: session.providers });
  return { state: TestBed.inject(SessionState), store: TestBed.inject(SessionStore), ...session };
}

describe('SessionState', () => {
  it('replaces a game it holds, and holds what a next page adds', () => {
    const { state } = setUp();
    const first = listedGame({ id: 1 });
    state.putGames([first], true);
    // `false` adds to the games held, while `true` starts over, as the last `putGames` shows by
    // dropping game 1.
    state.putGames([listedGame({ id: 2 })], false);
    expect(state.changeGame(1, (game) => ({ ...game, name_match: 'Racha' }))).toBe(true);
    expect(state.game(1)?.name_match).toBe('Racha');
    // The change returns a new object, and the record first put in must keep its name.
    expect(first.name_match).toBe('Pelada de Natal');
    expect(state.game(2)?.id).toBe(2);
    expect(state.changeGame(3, (game) => game)).toBe(false);
    state.putGames([listedGame({ id: 3 })], true);
    expect([state.game(1), state.game(3)?.id]).toEqual([undefined, 3]);
  });

  it('drops every record of the session when it ends, and a read begun before lands nowhere', async () => {
    const { state, store, plain } = setUp();
    plain.entries.set('USER', JSON.stringify(storedUser()));
    state.putGames([listedGame({ id: 1 })], true);
    await state.readUser();
    expect(state.user()?.first_name).toBe('Ana');
    // Left pending on purpose, so that `clear` overtakes it. The late read must resolve to null
    // and leave Bia's stored record in place.
    const late = state.readUser();
    await store.clear();
    expect([state.game(1), state.user()]).toEqual([undefined, null]);
    // The next account's record, stored before the first account's read came back.
    plain.entries.set('USER', JSON.stringify(storedUser({ first_name: 'Bia' })));
    await expect(late).resolves.toBeNull();
    expect(state.user()).toBeNull();
    expect(plain.entries.get('USER')).toContain('Bia');
  });
});
