import { describe, expect, it } from 'vitest';
import { SignInNonceGate } from './sign_in_nonce_gate';

function scriptedLoader(results: (string | Error)[]) {
  let runs = 0;
  const loader = (): Promise<string> => {
    const next = results[runs] ?? '';
    runs += 1;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  return {
    loader,
    get runs() {
      return runs;
    },
  };
}

describe('SignInNonceGate', () => {
  it('runs one load for callers that arrive together, then answers from the fixed token', async () => {
    const site = scriptedLoader(['tok-1', 'tok-2']);
    const gate = new SignInNonceGate(site.loader);
    expect(await Promise.all([gate.get(), gate.get()])).toEqual(['tok-1', 'tok-1']);
    expect(await gate.get()).toBe('tok-1');
    expect(site.runs).toBe(1);
  });

  it.each([
    ['an empty token', ''],
    ['a failing loader', new Error('offline')],
  ])('after %s, yields an empty text and loads again on the next call', async (_, first) => {
    const site = scriptedLoader([first, 'tok']);
    const gate = new SignInNonceGate(site.loader);
    expect(await gate.get()).toBe('');
    expect(await gate.get()).toBe('tok');
    expect(site.runs).toBe(2);
  });

  it('survives a loader that throws before it returns a promise', async () => {
    let runs = 0;
    const gate = new SignInNonceGate(() => {
      runs += 1;
      if (runs === 1) throw new Error('sync');
      return Promise.resolve('tok');
    });
    expect(await gate.get()).toBe('');
    expect(await gate.get()).toBe('tok');
  });
});

describe('SignInNonceGate with an age limit', () => {
  it('reuses a token younger than the limit, fetches anew at the limit and after a drop', async () => {
    let now = 1_000;
    const site = scriptedLoader(['tok-1', 'tok-2', 'tok-3']);
    const gate = new SignInNonceGate(site.loader, { maxAgeMs: 300_000, now: () => now });
    expect(await gate.get()).toBe('tok-1');
    now += 299_999;
    expect(await gate.get()).toBe('tok-1');
    now += 1;
    expect(gate.current).toBe('');
    expect(await gate.get()).toBe('tok-2');
    gate.drop();
    expect(await gate.get()).toBe('tok-3');
    expect(site.runs).toBe(3);
  });
});
