import type { Settings } from './context.ts';

// Failed logins per account and per client address within a sliding window, kept in memory.
// An attempt counts from the moment it starts, so a burst of parallel guesses cannot outrun the count.
export class LoginLimiter {
  private readonly attempts = new Map<string, number[]>();
  private readonly settings: Settings;

  constructor(settings: Settings) {
    this.settings = settings;
  }

  // Seconds to wait while a limit is reached, or 0 when the attempt may go ahead (and is then counted).
  begin(email: string, address: string, now: number): number {
    const account = this.recent(`account:${email}`, now);
    const client = this.recent(`address:${address}`, now);
    const waits = [
      this.wait(account, this.settings.loginFailuresPerAccount, now),
      this.wait(client, this.settings.loginFailuresPerAddress, now),
    ];
    const wait = Math.max(...waits);
    if (wait > 0) return wait;
    account.push(now);
    client.push(now);
    if (this.attempts.size > 10_000) this.sweep(now);
    return 0;
  }

  // A right password clears the account's count and takes this attempt off the address's count.
  succeeded(email: string, address: string, startedAt: number): void {
    this.attempts.delete(`account:${email}`);
    const client = this.attempts.get(`address:${address}`);
    const index = client?.indexOf(startedAt) ?? -1;
    if (client && index >= 0) client.splice(index, 1);
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.settings.loginWindowMs;
    const list = (this.attempts.get(key) ?? []).filter((at) => at > since);
    this.attempts.set(key, list);
    return list;
  }

  private wait(list: number[], limit: number, now: number): number {
    if (list.length < limit) return 0;
    const freedAt = list[list.length - limit] + this.settings.loginWindowMs;
    return Math.max(1, Math.ceil((freedAt - now) / 1000));
  }

  private sweep(now: number): void {
    for (const key of [...this.attempts.keys()]) {
      if (this.recent(key, now).length === 0) this.attempts.delete(key);
    }
  }
}
