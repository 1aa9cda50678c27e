// In-memory secure storage for tests: seedable, with failures on demand and a way to make what is
// read back differ from what was written.
import { FailurePlan } from '../box_store/failure_plan_test_support';
import type { FailureOptions } from '../box_store/failure_plan_test_support';
import type { SecureStorage } from './secure_storage';

export type FakeSecureOperation = 'read' | 'write' | 'delete';

export class FakeSecureStorage implements SecureStorage {
  /** What is stored; tests may read and change it directly. */
  readonly values: Map<string, string>;
  /** Every call, in order. */
  readonly calls: { readonly op: FakeSecureOperation; readonly key: string }[] = [];
  private readonly failures = new FailurePlan<FakeSecureOperation>();
  private distortion: ((key: string, value: string) => string | null) | null = null;

  constructor(seed: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(seed));
  }

  /** Makes the next call(s) of op on key fail. */
  fail(op: FakeSecureOperation, key: string, options: FailureOptions = {}): void {
    this.failures.add(op, key, options.error ?? new Error(`secure ${op} of "${key}" failed`), options.times);
  }

  /**
   * From now on a write keeps distort's result instead of the value (null keeps nothing), so the
   * read-back differs; pass null to stop.
   */
  distortWrites(distort: ((key: string, value: string) => string | null) | null): void {
    this.distortion = distort;
  }

  async read(key: string): Promise<string | null> {
    await this.enter('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.enter('write', key);
    const kept = this.distortion === null ? value : this.distortion(key, value);
    if (kept === null) this.values.delete(key);
    else this.values.set(key, kept);
  }

  async delete(key: string): Promise<void> {
    await this.enter('delete', key);
    this.values.delete(key);
  }

  private async enter(op: FakeSecureOperation, key: string): Promise<void> {
    this.calls.push({ op, key });
    await Promise.resolve();
    this.failures.check(op, key);
  }
}
