import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

function Shows({ counter }: { counter: Counter }) {
  const c = useListenable(counter);
  return <p>count {c.value}</p>;
}

describe('useListenable', () => {
  it('re-renders on every notify of a holder changed in place, and unsubscribes on unmount', () => {
    const counter = new Counter();
    const { unmount } = render(<Shows counter={counter} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => {
      counter.bump();
    });
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
