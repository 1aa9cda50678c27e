// Failures a test asks a fake to raise: for an operation on a target, a number of times (Infinity
// for every time), with a given error.

export interface FailureOptions {
  readonly error?: unknown;
  /** How many calls fail; 1 by default, Infinity for all of them. */
  readonly times?: number;
}

export class FailurePlan<Op extends string> {
  private readonly planned = new Map<string, { readonly error: unknown; remaining: number }[]>();

  add(op: Op, target: string, error: unknown, times = 1): void {
    if (!(times > 0)) throw new RangeError('times must be positive');
    const slot = `${op}\u0000${target}`;
    const list = this.planned.get(slot) ?? [];
    list.push({ error, remaining: times });
    this.planned.set(slot, list);
  }

  /** Throws the next planned failure of op on target, if any. */
  check(op: Op, target: string): void {
    const slot = `${op}\u0000${target}`;
    const list = this.planned.get(slot);
    const next = list?.[0];
    if (list === undefined || next === undefined) return;
    next.remaining -= 1;
    if (next.remaining <= 0) list.shift();
    if (list.length === 0) this.planned.delete(slot);
    throw next.error;
  }

  clear(): void {
    this.planned.clear();
  }
}
