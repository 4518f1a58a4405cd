/*
 * Checks which store holds which entry and that unreadable content reads as null instead of
 * throwing. Each test gets fresh memory stores, and often writes to them directly to create states
 * the session store's own setters would not produce.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStore, provideMemorySession } from '../../testing/session';
import { SessionStore } from './session.service';

describe('SessionStore', () => {
  let secret: MemoryStore;
  let plain: MemoryStore;
  let store: SessionStore;

  beforeEach(() => {
    const session = provideMemorySession();
    ({ secret, plain } = session);
    TestBed.configureTestingModule({ providers: session.providers });
    store = TestBed.inject(SessionStore);
  });

  it('keeps the token in the secret store and the user as JSON text in the plain one', async () => {
    await store.setToken('abc');
    await store.setUser({ status: '2', extra: { kept: true } });
    expect(secret.entries.get('TOKEN')).toBe('abc');
    expect(plain.entries.get('TOKEN')).toBeUndefined();
    expect(JSON.parse(plain.entries.get('USER')!)).toEqual({ status: '2', extra: { kept: true } });
    expect(await store.getUser()).toEqual({ status: '2', extra: { kept: true } });
  });

  it.each([
    ['not JSON', '{broken'],
    ['JSON null', 'null'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"user"'],
  ])('a user entry that is %s counts as absent', async (_name, text) => {
    // Written past `setUser`, which would turn the text into valid JSON of its own.
    plain.entries.set('USER', text);
    expect(await store.getUser()).toBeNull();
  });

  it('an entry that cannot be read or decrypted counts as absent', async () => {
    secret.entries.set('TOKEN', 'abc');
    // The entry exists, but `get` now throws, so the null comes from the catch and not from a
    // missing key.
    secret.failing = true;
    expect(await store.getToken()).toBeNull();
  });

  it('clear removes both entries, even when one store fails', async () => {
    secret.entries.set('TOKEN', 'abc');
    plain.entries.set('USER', '{}');
    // Makes the token's removal reject; the user entry must still go.
    secret.failing = true;
    await store.clear();
    expect(plain.entries.has('USER')).toBe(false);
  });
});
