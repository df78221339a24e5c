// A countdown with a tick callback. `total` is the time left: it counts down tick by tick
// and reads 0 once the countdown has run out, so a spent timer starts again only after a
// new total has been set.

export class CountdownTimer {
  private readonly interval: number;
  private left: number;
  private onTick: ((remainingMs: number) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private step = 0;
  private running = false;

  constructor(opts: { interval: number; total: number; onTick: (remainingMs: number) => void }) {
    this.interval = opts.interval;
    this.left = opts.total > 0 ? opts.total : 0;
    this.onTick = opts.onTick;
  }

  get isRunning(): boolean {
    return this.running;
  }

  get total(): number {
    return this.left;
  }

  /** A total above 0 re-arms the timer; on a running one it is the time left from now. */
  set total(ms: number) {
    if (!(ms > 0)) return;
    this.left = ms;
    if (this.running) this.schedule();
  }

  start(): void {
    if (this.running || !(this.left > 0) || !(this.interval > 0)) return;
    this.running = true;
    this.onTick?.(this.left);
    // The handler may have cancelled it already.
    if (this.running) this.schedule();
  }

  cancel(): void {
    this.running = false;
    this.clear();
  }

  dispose(): void {
    this.cancel();
    this.onTick = undefined;
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  // Less than one tick left: wait just that remainder before the final 0.
  private schedule(): void {
    this.clear();
    this.step = Math.min(this.interval, this.left);
    this.timer = setTimeout(() => this.fire(), this.step);
  }

  private fire(): void {
    this.timer = undefined;
    this.left = Math.max(0, this.left - this.step);
    if (this.left === 0) {
      // Idle before the call, so the handler can set a new total or start it again.
      this.running = false;
      this.onTick?.(0);
      return;
    }
    this.onTick?.(this.left);
    if (this.running && this.timer === undefined) this.schedule();
  }
}
