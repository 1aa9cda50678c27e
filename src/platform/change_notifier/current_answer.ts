/**
 * Which answers a holder still wants: while it is open, the answer to its latest request. A request takes a
 * ticket with `begin()` and uses its answer only if `isCurrent(ticket)` still holds when the answer comes;
 * a newer `begin()`, `drop()` or `close()` makes the ticket stale.
 */
export class CurrentAnswer {
  private latest = 0;
  private shut: boolean;

  /** `closed`: the holder starts closed and waits for `open()`. */
  constructor({ closed = false }: { readonly closed?: boolean } = {}) {
    this.shut = closed;
  }

  get closed(): boolean {
    return this.shut;
  }

  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(ticket: number): boolean {
    return !this.shut && ticket === this.latest;
  }

  /** The answers to what was asked so far are no longer wanted; the holder stays open. */
  drop(): void {
    this.latest += 1;
  }

  /** Open (again, as after a remount): answers to requests begun from now on are taken. */
  open(): void {
    this.shut = false;
  }

  close(): void {
    this.shut = true;
    this.latest += 1;
  }
}
