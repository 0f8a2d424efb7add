/**
 * When a simulated runtime answers. The real runtimes answer on a later turn, so that is the
 * default; `sync` answers inside the call, for tests that check the immediate path.
 */
export class Turns {
  sync = false;
  private pending = 0;

  later(fn: () => void): void {
    if (this.sync) {
      fn();
      return;
    }
    this.pending++;
    queueMicrotask(() => {
      this.pending--;
      fn();
    });
  }

  /** Lets every answer already scheduled (and those they schedule in turn) run. */
  async flush(rounds = 20): Promise<void> {
    for (let i = 0; i < rounds && this.pending > 0; i++) await new Promise<void>((r) => setImmediate(r));
  }
}
