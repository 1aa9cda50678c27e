/*
 * Checks that a closed PageHolder still takes changes but tells nobody, and that a close makes the
 * tickets begun before it stale for good. The subclass gives the tests a way to the protected
 * members: `set` goes through `update`, and `ask` begins a ticket and hands back a check on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageHolder } from './page_holder';

class Holder extends PageHolder {
  value = 0;

  set(value: number): void {
    this.update(() => (this.value = value));
  }

  ask(): { current: () => boolean } {
    const ticket = this.answers.begin();
    return { current: () => this.answers.isCurrent(ticket) };
  }

  get shown(): boolean {
    return this.isShown();
  }
}

describe('PageHolder', () => {
  it('tells its listeners of a change only while shown, and keeps the change either way', () => {
    const holder = new Holder();
    const heard = vi.fn();
    holder.addListener(heard);
    holder.set(1);
    expect(heard).toHaveBeenCalledTimes(1);
    holder.close();
    holder.set(2);
    expect(heard).toHaveBeenCalledTimes(1);
    // `update` runs the change before it looks at whether the holder is shown, so the 2 is kept
    // unheard.
    expect(holder.value).toBe(2);
    holder.open();
    holder.set(3);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    { closed: false, shown: true },
    { closed: true, shown: false },
  ])('starts shown unless made closed ($closed)', ({ closed, shown }) => {
    const holder = new (class extends Holder {
      constructor() {
        super({ closed });
      }
    })();
    expect(holder.shown).toBe(shown);
    holder.open();
    expect(holder.shown).toBe(true);
  });

  it('drops the answers under way when it closes', () => {
    const holder = new Holder();
    const asked = holder.ask();
    expect(asked.current()).toBe(true);
    holder.close();
    // Opened again first, so the false below comes from the ticket being dropped and not from the
    // holder being closed.
    holder.open();
    expect(asked.current()).toBe(false);
  });
});
