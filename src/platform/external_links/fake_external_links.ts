import type { ExternalLinks } from './external_links';

/** Records what was opened; by default any address opens. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  /** Addresses the device has no taker for. */
  readonly unopenable = new Set<string>();

  canOpen(address: string): Promise<boolean> {
    return Promise.resolve(!this.unopenable.has(address));
  }

  open(address: string): Promise<boolean> {
    if (this.unopenable.has(address)) return Promise.resolve(false);
    this.opened.push(address);
    return Promise.resolve(true);
  }
}
