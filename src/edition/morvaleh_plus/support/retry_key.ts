// The idempotency key of an item not yet accepted: kept while the value it was
// made for (a message's text, a call-back's topic) is unchanged, so a retry is
// recognised by the site; a new value, or a success, makes the next key new.
import { SupportApi } from '../floor/support/support_api';

export class RetryKey {
  private key = '';
  private madeFor = '';

  /** The key to send for this value. */
  keyFor(value: string): string {
    if (this.key === '' || this.madeFor !== value) {
      this.key = SupportApi.clientKey();
      this.madeFor = value;
    }
    return this.key;
  }

  /** Takes up a key sent earlier for `value`, whose outcome is not known. */
  resume(key: string, value: string): void {
    this.key = key;
    this.madeFor = value;
  }

  /** After a success or an account change. */
  clear(): void {
    this.key = '';
    this.madeFor = '';
  }
}
