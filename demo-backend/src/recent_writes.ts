/** Writes kept at most before the ones whose window has passed are swept out. */
const SWEEP_ABOVE = 5_000;

/** The writes each session made lately, by a digest of the session and the write, until their window ends. */
export class RecentWrites {
  private until = new Map<string, number>();
  private swept = 0;

  clear(): void {
    this.until.clear();
  }

  /** Whether the write was made within its window; if not, it is noted as made now. */
  seen(key: string, now: number, windowMs: number): boolean {
    const end = this.until.get(key);
    if (end !== undefined && now < end) return true;
    this.until.set(key, now + windowMs);
    if (this.until.size > SWEEP_ABOVE && now - this.swept > 1000) {
      this.swept = now;
      for (const [k, e] of this.until) if (e <= now) this.until.delete(k);
    }
    return false;
  }
}
