/*
 * Tests account writes that cross process boundaries, with real server processes sharing one data
 * directory and so one SQLite file. The first test sends the same new address to two running
 * processes at once, by sign-up, social sign-in and profile save. The second kills a process while
 * sign-ups are in flight and starts the next one on what is left. Both finish by reading the
 * database file directly, because the replies alone can't show what was stored.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, test } from 'node:test';
import { post, start, stop } from './cli.ts';

// Account writes through real processes on one database file: two at once for the races, and one
// killed mid-write for the sign-up that must be all or nothing.
const dataDir = mkdtempSync(join(tmpdir(), 'arenova-accounts-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));
const env = { ARENOVA_DATA_DIR: dataDir, ACCOUNTS_PER_ADDRESS: '100000' };
const TAKEN = 'Este e-mail já está cadastrado.';

const signUp = (email: string, avatar = '') => ({
  first_name: 'Marina',
  last_name: 'Costa',
  email,
  password: 'segredo1',
  password_confirmation: 'segredo1',
  phone_primary: '(21) 98888-7777',
  birth_date: '05/09/1994',
  avatar,
});

interface Reply {
  status: number;
  body: {
    token?: string;
    user?: { id: number };
    fieldErrors?: Record<string, string>;
  };
}
/**
 * Rejects when the connection breaks or the body isn't JSON; the kill test below counts those
 * rejections as unanswered sign-ups.
 */
const send = (answer: Promise<Response>): Promise<Reply> =>
  answer.then(async (response) => ({ status: response.status, body: await response.json() }));
const put = (url: string, body: unknown, token: string) =>
  fetch(url, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
/**
 * Replies of 201, 422 and 422 become { 201: 1, 422: 2 }. A status nobody received has no key, so
 * comparing the whole object also catches unexpected statuses.
 */
const tally = (replies: Reply[]) =>
  Object.fromEntries(
    Object.entries(Object.groupBy(replies, (reply) => String(reply.status))).map(([k, v]) => [
      k,
      v!.length,
    ]),
  );

test('two processes racing for one new e-mail: one account, the others answered as a second request', async () => {
  const first = await start(['--reset'], env);
  // The `try` that stops both processes hasn't been entered yet, so a failed second start has to
  // stop the first one here or it would keep running.
  const second = await start([], env).catch(async (error) => {
    await stop(first.child);
    throw error;
  });
  const urls = [first.url, second.url];
  try {
    // Gabriel logs in at the first process and Helena at the second; each token is later used at
    // the same index, so at the process that issued it.
    const tokens = await Promise.all(
      ['gabriel', 'helena'].map(async (name, i) => {
        const login = await send(
          post(`${urls[i]}/api/login`, { email: `${name}@arenova.dev`, password: 'arenova123' }),
        );
        return login.body.token!;
      }),
    );
    const signUps: Reply[] = [];
    const socials: Reply[] = [];
    const profiles: Reply[] = [];
    const socialIds: number[] = [];
    const profileRounds: string[] = [];
    for (let round = 0; round < 10; round++) {
      // 20 sign-ups with one new address, split over both processes.
      signUps.push(
        ...(await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            send(post(`${urls[i % 2]}/api/user/create`, signUp(`corrida${round}@exemplo.com`))),
          ),
        )),
      );
      // 20 first social sign-ins with one new address: the later ones sign in to the account made.
      const social = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          send(
            post(`${urls[i % 2]}/api/user/google/social`, {
              access_token: `dev-google:social${round}@exemplo.com`,
            }),
          ),
        ),
      );
      socials.push(...social);
      // Size 1 means all twenty replies named the same account. Replies with no user would also
      // collapse to one value, which is why the statuses are tallied as well.
      socialIds.push(new Set(social.map((reply) => reply.body.user?.id)).size);
      // Gabriel through one process and Helena through the other take one new address.
      const saves = await Promise.all(
        tokens.map((token, i) =>
          send(
            put(
              `${urls[i]}/api/user`,
              { ...signUp(`perfil${round}@exemplo.com`), first_name: ['Gabriel', 'Helena'][i] },
              token,
            ),
          ),
        ),
      );
      profiles.push(...saves);
      // Kept for the failure message: "200 422" means the first process won that round.
      profileRounds.push(saves.map((reply) => reply.status).join(' '));
    }
    // The loser of a race is answered as a later request would be: the address is taken.
    const refused = (replies: Reply[]) =>
      replies.filter((reply) => reply.status === 422 && reply.body.fieldErrors?.email === TAKEN);
    // Each of the 10 rounds has 1 winner and 19 refusals, hence 10 and 190. `taken` must equal the
    // 422 count, so that no sign-up was refused for another reason.
    assert.deepEqual(
      { ...tally(signUps), taken: refused(signUps).length },
      { 201: 10, 422: 190, taken: 190 },
      'sign-ups',
    );
    assert.deepEqual(tally(socials), { 200: 200 }, 'social sign-ins');
    assert.deepEqual(socialIds, Array(10).fill(1), 'one account per social round');
    assert.deepEqual(
      { ...tally(profiles), taken: refused(profiles).length },
      { 200: 10, 422: 10, taken: 10 },
      `profiles, round by round: ${profileRounds.join(', ')}`,
    );
    // Read-only, since both servers still have this file in use.
    const db = new DatabaseSync(join(dataDir, 'arenova.sqlite'), { readOnly: true });
    try {
      const count = (pattern: string) =>
        db.prepare('SELECT COUNT(*) AS n FROM users WHERE email LIKE ?').get(pattern)!['n'];
      assert.deepEqual([count('corrida%'), count('social%')], [10, 10], 'one account per address');
    } finally {
      db.close();
    }
  } finally {
    await stop(first.child);
    await stop(second.child);
  }
});

// Starts like a JPEG file, which is all the server checks; large, so its write takes a while.
const PICTURE = Buffer.alloc(2 * 1024 * 1024, 0x20);
PICTURE.set([0xff, 0xd8, 0xff, 0xe0]);

test('a sign-up cut by kill -9 leaves its account whole or not at all, over several rounds', async () => {
  const answered: string[] = [];
  let unanswered = 0;
  for (let round = 0; round < 6; round++) {
    // Later rounds start on the file the previous kill left behind, so they also show that the
    // server can start from it.
    const venue = await start(round === 0 ? ['--reset'] : [], env);
    // Listens before any request is sent, so the exit can't happen unnoticed.
    const exited = new Promise((resolve) => venue.child.on('exit', resolve));
    const avatar = PICTURE.toString('base64');
    let killed = false;
    // Killed as the first account is answered, while the others are being written.
    const replies = await Promise.allSettled(
      Array.from({ length: 24 }, async (_, i) => {
        const email = `corte${round}-${i}@exemplo.com`;
        const reply = await send(post(`${venue.url}/api/user/create`, signUp(email, avatar)));
        if (reply.status === 201) answered.push(email);
        // The first reply of the round triggers the kill. Its address is recorded above
        // beforehand, so an account reported as created is held to be in the database.
        if (!killed) {
          killed = true;
          venue.child.kill('SIGKILL');
        }
        return reply;
      }),
    );
    // The process must be gone before the next round, or the final read, opens the same file.
    await exited;
    unanswered += replies.filter((reply) => reply.status === 'rejected').length;
  }

  // Opened with write access, which SQLite needs if it has to roll back a journal left by a killed
  // process.
  const db = new DatabaseSync(join(dataDir, 'arenova.sqlite'));
  try {
    // Every sign-up here sent a picture, so a missing session row or a missing file row each marks
    // an account that was only partly written.
    const broken = db
      .prepare(
        `SELECT email FROM users u WHERE email LIKE 'corte%' AND (
           NOT EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = u.id)
           OR NOT EXISTS (SELECT 1 FROM files f WHERE f.path = u.avatar))`,
      )
      .all()
      .map((row) => row['email']);
    const stored = new Set(
      db
        .prepare(`SELECT email FROM users WHERE email LIKE 'corte%'`)
        .all()
        .map((row) => row['email']),
    );
    // Without this, rounds in which every sign-up finished before the kill would pass while
    // proving nothing.
    assert.ok(unanswered > 0, 'the kills cut sign-ups short');
    assert.deepEqual(broken, [], 'accounts without their session or picture');
    // Checked in one direction only: an account may be stored although the kill cut off its reply,
    // but one answered with 201 must be there.
    assert.deepEqual(
      answered.filter((email) => !stored.has(email)),
      [],
      'answered accounts lost',
    );
  } finally {
    db.close();
  }
});
