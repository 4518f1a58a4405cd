/** What one answer of `OverlappingWrites` means for the screen. */
export interface WriteOutcome {
  /** The answer's write is the last the server accepted so far: its value is now the held one. */
  newest: boolean;
  /** No write is in flight any more: the screen shows the held value. */
  settled: boolean;
}

/**
 * Writes of one value that are sent without waiting for each other and answered in any
 * order. The server ends with the value of the last write it accepted, in the order they
 * were sent, or with the value from before when it accepted none; that is `held`. Each
 * write is numbered as it leaves, so a late answer of an older write cannot undo a newer one.
 */
export class OverlappingWrites<T> {
  private sent = 0;
  private newestAccepted = 0;
  private pending = 0;

  constructor(private current: T) {}

  /** The value the server holds, as far as the answers so far tell. */
  get held(): T {
    return this.current;
  }

  get inFlight(): boolean {
    return this.pending > 0;
  }

  /** Takes the value from elsewhere (read again from the store); ignored while writes are in flight. */
  reset(held: T): void {
    if (!this.inFlight) this.current = held;
  }

  /** Numbers a write as it is sent; its answer goes to `answered` with this number. */
  send(): number {
    this.pending += 1;
    this.sent += 1;
    return this.sent;
  }

  answered(write: number, value: T, accepted: boolean): WriteOutcome {
    this.pending -= 1;
    const newest = accepted && write > this.newestAccepted;
    if (newest) {
      this.newestAccepted = write;
      this.current = value;
    }
    return { newest, settled: this.pending === 0 };
  }
}
