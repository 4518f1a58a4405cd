/*
 * Exercises PixStore over in-memory stores: who may read a saved receiver back, what survives the
 * end of a session, and which failures read as null.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStore, provideMemorySession } from '../../testing/session';
import { SessionStore } from '../session/session.service';
import { PIX_RECEIVER, PixStore } from './pix-store';

describe('PixStore', () => {
  const receiver = { key: '+5584998765432', name: 'Ana Souza', city: 'Natal' };
  let plain: MemoryStore;
  let store: PixStore;

  beforeEach(() => {
    const session = provideMemorySession();
    // Kept so a test can work beneath PixStore: plant raw text, make the store fail, or look for
    // the entry itself.
    plain = session.plain;
    TestBed.configureTestingModule({ providers: session.providers });
    store = TestBed.inject(PixStore);
  });

  it('is read back by the account that saved it, and by no other', async () => {
    await store.set('ana@exemplo.com', receiver);
    expect(await store.get('ana@exemplo.com')).toEqual(receiver);
    expect(await store.get('bia@exemplo.com')).toBeNull();
  });

  it('outlives the end of the session, and goes when removed', async () => {
    await store.set('ana@exemplo.com', receiver);
    await TestBed.inject(SessionStore).clear();
    expect(await store.get('ana@exemplo.com')).toEqual(receiver);
    await store.remove();
    expect(plain.entries.has(PIX_RECEIVER)).toBe(false);
  });

  it.each([
    ['not JSON', '{broken'],
    ['JSON null', 'null'],
    ['a field missing', JSON.stringify({ owner: '', key: 'x', name: 'Ana' })],
  ])('an entry that cannot be read counts as absent: %s', async (_name, text) => {
    // Planted directly, because set takes a whole receiver and could not produce these texts.
    plain.entries.set(PIX_RECEIVER, text);
    expect(await store.get('')).toBeNull();
  });

  it('a store that cannot be read counts as absent', async () => {
    // Saved before the store starts failing, so the null comes from the failure and not from there
    // being no entry.
    await store.set('', receiver);
    plain.failing = true;
    expect(await store.get('')).toBeNull();
  });
});
