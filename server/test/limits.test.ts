import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEFAULT_SETTINGS } from '../src/context.ts';
import { LoginLimiter } from '../src/limits.ts';

// The limiter keeps its counts in the process's memory, so an attack must not be able to grow them:
// what it holds is bounded by the attempts let through within the window.
const settings = { ...DEFAULT_SETTINGS, loginWindowMs: 15 * 60_000 };
const T0 = Date.UTC(2030, 2, 12, 12);

test('refused logins store nothing: 300,000 of them with new e-mails leave the entries of the let-through ones', () => {
  const limiter = new LoginLimiter(settings);
  let allowed = 0;
  for (let n = 0; n < 300_000; n++) {
    // One address, a new e-mail each time, all within one second of the fake clock.
    if (limiter.begin(`vitima${n}@exemplo.com`, '10.0.0.1', T0 + (n % 1000)) === 0) allowed++;
  }
  assert.equal(allowed, settings.loginFailuresPerAddress);
  // One entry for the address and one per e-mail that was let through.
  assert.equal(limiter.entries, allowed + 1);
});

test('expired entries go as the clock moves on, whether attempts are let through or refused', () => {
  const limiter = new LoginLimiter(settings);
  const window = settings.loginWindowMs;
  let peak = 0;
  // Two hours of attempts, one a second, from 200 addresses in turn, each with a new e-mail.
  for (let second = 0; second < 7200; second++) {
    const now = T0 + second * 1000;
    limiter.begin(`conta${second}@exemplo.com`, `10.0.${second % 200}.1`, now);
    peak = Math.max(peak, limiter.entries);
  }
  // At most one attempt a second is let through, so the window holds at most 900 e-mails and the
  // 200 addresses, plus what is left from one sweep interval.
  const bound = window / 1000 + 200 + 60 * 2;
  assert.ok(peak <= bound, `peak ${peak} entries, bound ${bound}`);
  // Once the window has passed, a single refused or allowed attempt leaves only its own entries.
  const blocked = new LoginLimiter({ ...settings, loginFailuresPerAddress: 1 });
  blocked.begin('a@exemplo.com', '10.9.9.9', T0);
  for (let n = 0; n < 1000; n++) blocked.begin(`b${n}@exemplo.com`, '10.9.9.9', T0 + 1000);
  assert.equal(blocked.entries, 2);
  assert.ok(blocked.begin('c@exemplo.com', '10.9.9.9', T0 + window + 2 * 60_000) === 0);
  assert.equal(blocked.entries, 2, 'the expired entries of the first attempt are gone');
});

test('the limits still hold: per e-mail, per address, and a right password clears its e-mail', () => {
  const limiter = new LoginLimiter({
    ...settings,
    loginFailuresPerAccount: 3,
    loginFailuresPerAddress: 5,
  });
  const waits = Array.from({ length: 4 }, (_, n) =>
    limiter.begin('ana@arenova.dev', '10.0.0.1', T0 + n),
  );
  assert.deepEqual(
    waits.map((wait) => wait > 0),
    [false, false, false, true],
  );
  assert.equal(waits[3], settings.loginWindowMs / 1000);
  limiter.succeeded('ana@arenova.dev', '10.0.0.1', T0 + 2);
  assert.equal(limiter.begin('ana@arenova.dev', '10.0.0.1', T0 + 10), 0);
  assert.equal(limiter.begin('bia@arenova.dev', '10.0.0.1', T0 + 11), 0);
  assert.equal(limiter.begin('dani@arenova.dev', '10.0.0.1', T0 + 12), 0);
  assert.ok(limiter.begin('caio@arenova.dev', '10.0.0.1', T0 + 13) > 0, 'the address is at 5');
  assert.equal(limiter.begin('caio@arenova.dev', '10.0.0.1', T0 + settings.loginWindowMs + 20), 0);
});
