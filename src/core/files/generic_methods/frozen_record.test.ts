/*
 * Checks that a class built on FrozenRecord holds its own frozen copy of the fields it is given,
 * while the getters of the subclass still compute from them.
 */
import { describe, expect, it } from 'vitest';
import { FrozenRecord } from './frozen_record';

interface PairFields {
  readonly left: number;
  readonly right: number;
  readonly tags: readonly string[];
}

class Pair extends FrozenRecord<PairFields>() {
  get sum(): number {
    return this.left + this.right;
  }
}

describe('FrozenRecord', () => {
  it('copies the given fields in their order and keeps the subclass readers', () => {
    const pair = new Pair({ left: 2, right: 5, tags: ['a'] });
    expect(Object.keys(pair)).toEqual(['left', 'right', 'tags']);
    expect(pair.sum).toBe(7);
    expect(pair).toBeInstanceOf(Pair);
  });

  it('is frozen, and later changes to the source do not reach it', () => {
    const source = { left: 1, right: 1, tags: [] as string[] };
    const pair = new Pair(source);
    source.left = 9;
    expect(pair.left).toBe(1);
    expect(Object.isFrozen(pair)).toBe(true);
    // The cast lifts only the compile-time readonly. The write itself fails because module code is
    // strict, where assigning to a frozen property throws a TypeError.
    expect(() => {
      (pair as { left: number }).left = 3;
    }).toThrow(TypeError);
  });
});
