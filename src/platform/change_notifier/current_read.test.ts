/*
 * Checks a read that shows one answer at a time: starting, retrying, being overtaken, opening and
 * extending. Promises settled by hand let a test act while a load is still under way, and a
 * recorded list of state kinds shows which changes were told. Failures are turned into their
 * message text, so they are compared as strings.
 */
import { describe, expect, it } from 'vitest';
import { CurrentRead } from './current_read';

interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The executor runs before the constructor returns, so both placeholders are replaced by the
  // time the object is handed out.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function makeRead(closed = false) {
  const changes: string[] = [];
  const read: CurrentRead<string, string> = new CurrentRead<string, string>({
    // Reads the const being assigned, so it must not be called until the constructor has returned.
    changed: () => changes.push(read.state.kind),
    failure: (error) => (error instanceof Error ? error.message : 'unknown'),
    closed,
  });
  return { read, changes };
}

describe('CurrentRead', () => {
  it('waits, then shows the answer or the failure as its kind says, telling each change', async () => {
    const { read, changes } = makeRead();
    expect([read.pending, read.failure, read.valueOr(null)]).toEqual([true, null, null]);
    await read.start(() => Promise.reject(new Error('down')));
    expect([read.pending, read.failure]).toEqual([false, 'down']);
    await read.start(() => Promise.resolve('answer'));
    expect(read.state).toEqual({ kind: 'done', value: 'answer' });
    // Two kinds for each of the two starts; the pending state the read begins with is not told as
    // a change.
    expect(changes).toEqual(['pending', 'failed', 'pending', 'done']);
  });

  it('fails a load that throws before its first wait the same way', async () => {
    const { read } = makeRead();
    // Throws instead of returning a rejected promise, so start has to catch it; otherwise the
    // await itself would fail the test.
    await read.start(() => {
      throw new Error('at once');
    });
    expect(read.failure).toBe('at once');
  });

  it('retries the last load it was given', async () => {
    const { read } = makeRead();
    let calls = 0;
    await read.start(() => {
      calls += 1;
      // The answer carries the call count, so "try 2" proves that the same function was run again.
      return calls === 1 ? Promise.reject(new Error('first')) : Promise.resolve(`try ${String(calls)}`);
    });
    await read.retry();
    expect([calls, read.valueOr('')]).toEqual([2, 'try 2']);
  });

  it.each([
    [
      'a newer start',
      (read: CurrentRead<string, string>) => void read.start(() => new Promise(() => undefined)),
    ],
    [
      'an answer shown at once',
      (read: CurrentRead<string, string>) => {
        read.show('shown');
      },
    ],
    [
      'a drop',
      (read: CurrentRead<string, string>) => {
        read.drop();
      },
    ],
    [
      'the close',
      (read: CurrentRead<string, string>) => {
        read.close();
      },
    ],
  ])('drops the answer of a load overtaken by %s', async (_name, overtake) => {
    const { read } = makeRead();
    const late = pending<string>();
    const started = read.start(() => late.promise);
    overtake(read);
    // Taken after the overtaking step and compared by identity, so a late answer may not even swap
    // in an equal state.
    const before = read.state;
    late.resolve('late');
    // The overtaken start still resolves, which gives the test a point after which the late answer
    // has been dealt with.
    await started;
    expect(read.state).toBe(before);
  });

  it('takes no answer until opened, then one begun after it', async () => {
    const { read } = makeRead(true);
    await read.start(() => Promise.resolve('while closed'));
    expect(read.pending).toBe(true);
    read.open();
    await read.start(() => Promise.resolve('open'));
    expect(read.valueOr('')).toBe('open');
  });

  describe('extend', () => {
    it('keeps the answer shown while a further part is read, then takes it; a failure leaves it', async () => {
      const { read } = makeRead();
      await read.start(() => Promise.resolve('a'));
      const next = pending<string>();
      // The function is given the answer on show, so "a" and the later "b" make "ab".
      const extended = read.extend((shown) => next.promise.then((more) => shown + more));
      expect([read.extending, read.valueOr('')]).toEqual([true, 'a']);
      next.resolve('b');
      expect(await extended).toBeNull();
      expect([read.extending, read.valueOr('')]).toEqual([false, 'ab']);
      // The failure text comes back only as the result of the call; the state stays done with
      // "ab".
      expect(await read.extend(() => Promise.reject(new Error('page 3')))).toBe('page 3');
      expect([read.extending, read.state]).toEqual([false, { kind: 'done', value: 'ab' }]);
    });

    it.each([
      [
        'while the read waits',
        async (read: CurrentRead<string, string>) => {
          // Left running so that the read is still pending when the extension is tried.
          void read.start(() => new Promise(() => undefined));
          return Promise.resolve();
        },
      ],
      [
        'after a failure',
        (read: CurrentRead<string, string>) => read.start(() => Promise.reject(new Error('x'))),
      ],
      [
        'while another part is read',
        async (read: CurrentRead<string, string>) => {
          // An answer must be on show first, so that the refusal is due to the extension under way
          // and not to a missing answer.
          await read.start(() => Promise.resolve('a'));
          void read.extend(() => new Promise(() => undefined));
        },
      ],
    ])('does not begin %s', async (_name, arrange) => {
      const { read } = makeRead();
      await arrange(read);
      // A successful extension also gives null, so only this flag shows that the function was
      // never called.
      let asked = false;
      const outcome = await read.extend(() => {
        asked = true;
        return Promise.resolve('more');
      });
      expect([asked, outcome]).toEqual([false, null]);
    });

    it('is dropped by a newer start, which shows its own answer', async () => {
      const { read } = makeRead();
      await read.start(() => Promise.resolve('a'));
      const next = pending<string>();
      const extended = read.extend(() => next.promise);
      const reload = read.start(() => Promise.resolve('fresh'));
      // The new start ends the extension at once, before either load has settled.
      expect(read.extending).toBe(false);
      await reload;
      // Even a rejection is dropped once overtaken: the extension gives null instead of "late",
      // and the fresh answer stays.
      next.reject(new Error('late'));
      expect(await extended).toBeNull();
      expect(read.valueOr('')).toBe('fresh');
    });
  });
});
