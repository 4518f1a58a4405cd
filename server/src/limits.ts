import type { Settings } from './context.ts';

// How often, by the clock of the attempts, the entries whose attempts have all left the window go.
const SWEEP_EVERY_MS = 60_000;

// Failed logins per account and per client address within a sliding window, kept in memory.
// An attempt counts from the moment it starts, so a burst of parallel guesses cannot outrun the count.
// Only attempts let through are stored and expired entries are swept on the clock, so memory is
// bounded by what the limits let through within the window, not by the length of an attack.
export class LoginLimiter {
  private readonly attempts = new Map<string, number[]>();
  private readonly settings: Settings;
  private nextSweep = -Infinity;

  constructor(settings: Settings) {
    this.settings = settings;
  }

  // Seconds to wait while a limit is reached, or 0 when the attempt may go ahead (and is then counted).
  begin(email: string, address: string, now: number): number {
    this.sweep(now);
    const accountKey = `account:${email}`;
    const clientKey = `address:${address}`;
    const account = this.recent(accountKey, now);
    const client = this.recent(clientKey, now);
    const wait = Math.max(
      this.wait(account, this.settings.loginFailuresPerAccount, now),
      this.wait(client, this.settings.loginFailuresPerAddress, now),
    );
    // A refused attempt leaves nothing behind.
    if (wait > 0) return wait;
    account.push(now);
    client.push(now);
    this.attempts.set(accountKey, account);
    this.attempts.set(clientKey, client);
    return 0;
  }

  // A right password clears the account's count and takes this attempt off the address's count.
  succeeded(email: string, address: string, startedAt: number): void {
    this.attempts.delete(`account:${email}`);
    const clientKey = `address:${address}`;
    const client = this.attempts.get(clientKey);
    const index = client?.indexOf(startedAt) ?? -1;
    if (client && index >= 0) client.splice(index, 1);
    if (client?.length === 0) this.attempts.delete(clientKey);
  }

  // How many accounts and addresses are held, for the tests of the memory bound.
  get entries(): number {
    return this.attempts.size;
  }

  // The attempts of a key still within the window; reads without storing anything.
  private recent(key: string, now: number): number[] {
    const since = now - this.settings.loginWindowMs;
    return (this.attempts.get(key) ?? []).filter((at) => at > since);
  }

  private wait(list: number[], limit: number, now: number): number {
    if (list.length < limit) return 0;
    const freedAt = list[list.length - limit] + this.settings.loginWindowMs;
    return Math.max(1, Math.ceil((freedAt - now) / 1000));
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + SWEEP_EVERY_MS;
    const since = now - this.settings.loginWindowMs;
    for (const [key, list] of this.attempts) {
      if ((list.at(-1) ?? since) <= since) this.attempts.delete(key);
    }
  }
}
