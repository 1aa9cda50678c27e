/*
 * Uses a small subclass, which counts its starts and exposes the protected shown flag, to check
 * that a second attach shows the holder again but leaves the count at one.
 */
import { describe, expect, it } from 'vitest';
import { AttachedHolder } from './attached_holder';

class Holder extends AttachedHolder {
  starts = 0;

  protected start(): void {
    this.starts += 1;
  }

  get isShown(): boolean {
    return this.shown;
  }
}

describe('AttachedHolder', () => {
  it('starts on the first attach only, and follows whether its page is shown', () => {
    const holder = new Holder();
    expect(holder.isShown).toBe(false);
    holder.attach();
    expect([holder.starts, holder.isShown]).toEqual([1, true]);
    holder.detach();
    expect(holder.isShown).toBe(false);
    holder.attach();
    expect([holder.starts, holder.isShown]).toEqual([1, true]);
  });
});
