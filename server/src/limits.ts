import type { Settings } from './context.ts';

// How often, by the clock of the attempts, the keys whose times have all left the window go.
const SWEEP_EVERY_MS = 60_000;

// Times per key within a sliding window, kept in memory. Only what the caller stores is kept and
// expired keys are swept on the clock, so memory is bounded by what the limits let through within
// the window, not by the length of an attack.
class Window {
  private readonly times = new Map<string, number[]>();
  private readonly length: number;
  private nextSweep = -Infinity;

  constructor(length: number) {
    this.length = length;
  }

  // The times of a key still within the window; reads without storing anything.
  recent(key: string, now: number): number[] {
    this.sweep(now);
    const since = now - this.length;
    return (this.times.get(key) ?? []).filter((at) => at > since);
  }

  // Seconds until the list holds fewer than `limit` times, or 0 when it already does.
  wait(list: number[], limit: number, now: number): number {
    if (list.length < limit) return 0;
    const freedAt = list[list.length - limit] + this.length;
    return Math.max(1, Math.ceil((freedAt - now) / 1000));
  }

  store(key: string, list: number[]): void {
    this.times.set(key, list);
  }

  get(key: string): number[] | undefined {
    return this.times.get(key);
  }

  delete(key: string): void {
    this.times.delete(key);
  }

  get size(): number {
    return this.times.size;
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + SWEEP_EVERY_MS;
    const since = now - this.length;
    for (const [key, list] of this.times) {
      if ((list.at(-1) ?? since) <= since) this.times.delete(key);
    }
  }
}

// Failed logins per account and per client address within a sliding window.
// An attempt counts from the moment it starts, so a burst of parallel guesses cannot outrun the count.
export class LoginLimiter {
  private readonly window: Window;
  private readonly settings: Settings;

  constructor(settings: Settings) {
    this.settings = settings;
    this.window = new Window(settings.loginWindowMs);
  }

  // Seconds to wait while a limit is reached, or 0 when the attempt may go ahead (and is then counted).
  begin(email: string, address: string, now: number): number {
    const accountKey = `account:${email}`;
    const clientKey = `address:${address}`;
    const account = this.window.recent(accountKey, now);
    const client = this.window.recent(clientKey, now);
    const wait = Math.max(
      this.window.wait(account, this.settings.loginFailuresPerAccount, now),
      this.window.wait(client, this.settings.loginFailuresPerAddress, now),
    );
    // A refused attempt leaves nothing behind.
    if (wait > 0) return wait;
    account.push(now);
    client.push(now);
    this.window.store(accountKey, account);
    this.window.store(clientKey, client);
    return 0;
  }

  // A right password clears the account's count and takes this attempt off the address's count.
  succeeded(email: string, address: string, startedAt: number): void {
    this.window.delete(`account:${email}`);
    const clientKey = `address:${address}`;
    const client = this.window.get(clientKey);
    const index = client?.indexOf(startedAt) ?? -1;
    if (client && index >= 0) client.splice(index, 1);
    if (client?.length === 0) this.window.delete(clientKey);
  }

  // How many accounts and addresses are held, for the tests of the memory bound.
  get entries(): number {
    return this.window.size;
  }
}

export const ACCOUNTS_LIMITED =
  'Muitas contas criadas a partir deste endereço. Aguarde alguns minutos e tente de novo.';

// Accounts made per client address within a sliding window, by sign-up and first social sign-in
// alike. Only accounts actually made count; the check and the count run in one synchronous step
// around the write, so parallel requests cannot outrun it.
export class AccountLimiter {
  private readonly window: Window;
  private readonly limit: number;

  constructor(settings: Settings) {
    this.window = new Window(settings.accountWindowMs);
    this.limit = settings.accountsPerAddress;
  }

  // Seconds to wait while the address is at its limit, or 0 when it may make an account.
  wait(address: string, now: number): number {
    return this.window.wait(this.window.recent(address, now), this.limit, now);
  }

  made(address: string, now: number): void {
    this.window.store(address, [...this.window.recent(address, now), now]);
  }
}
