/*
 * Renders GenericTextWidget into a DOM and checks what a reader would see and touch: looked-up
 * strings, user-written text, isolated numbers, long presses and line heights. Each test starts
 * from a fresh test store and two known strings. Time moves through the store's clock, so no test
 * waits for a real long press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore, type TestStore } from '../../files/hive_storage_files/hive_test_support';
import { setCurrentStrings } from '../../l10n/localisation';
import { GenericTextWidget } from './generic_text_widget';
import { LONG_PRESS_MS } from './long_press';

/**
 * Replaced before each test; the long-press tests advance its clock.
 */
let platform: TestStore;

beforeEach(async () => {
  platform = await openTestStore();
  setCurrentStrings({ go_back: 'Go back', greeting: 'Hello {name}' });
});

afterEach(() => {
  // The strings are set outside the component, so they would otherwise outlast the test.
  setCurrentStrings(null);
});

describe('GenericTextWidget', () => {
  // A key with an entry shows its string; an unknown key and a finished sentence come back
  // unchanged.
  it.each([
    ['go_back', 'Go back'],
    ['no_such_key', 'no_such_key'],
    ['یک خانهٔ نو', 'یک خانهٔ نو'],
  ])('shows "%s" as "%s"', (text, shown) => {
    render(<GenericTextWidget text={text} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows a user-written text as written, in its own direction and isolated from what follows', () => {
    // A message that happens to read like a key, and one carrying a right-to-left override.
    render(
      <>
        <GenericTextWidget text="go_back" userWritten />
        <GenericTextWidget text={'سلام \u202Etxt.exe'} userWritten />
      </>,
    );
    const keyLike = screen.getByText('go_back');
    expect(keyLike).toHaveAttribute('dir', 'auto');
    const override = screen.getByText('سلام \u202Etxt.exe');
    expect(override).toHaveAttribute('dir', 'auto');
    expect(override.className).toMatch(/isolated/);
    // "go_back" has an entry in the strings, so this would find "Go back" if userWritten text were
    // still looked up.
    expect(screen.queryByText('Go back')).toBeNull();
  });

  // No prop changes here: the new text can appear only because the widget listens to
  // localisationStrings and renders again.
  it('follows a change of language while shown', () => {
    render(<GenericTextWidget text="go_back" />);
    act(() => {
      setCurrentStrings({ go_back: 'بازگشت' });
    });
    expect(screen.getByText('بازگشت')).toBeInTheDocument();
  });

  it('puts each number of the text in its own isolate', () => {
    const { container } = render(<GenericTextWidget text="قیمت 1,250,000 تومان، ۳ خواب" />);
    expect([...container.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(['1,250,000', '۳']);
    expect(container.textContent).toBe('قیمت 1,250,000 تومان، ۳ خواب');
  });

  it('runs the long-press action only when long press is enabled, and never on a tap', () => {
    const onLongPress = vi.fn();
    const { rerender } = render(<GenericTextWidget text="hold me" onLongPress={onLongPress} />);
    // A whole touch: down, hold for `ms`, up, then the click a browser sends after it. The clock
    // moves inside `act` so that state changes are applied before the finger lifts.
    const press = (ms: number): void => {
      const text = screen.getByText('hold me');
      fireEvent.pointerDown(text, { clientX: 5, clientY: 5 });
      act(() => {
        platform.clock.advance(ms);
      });
      fireEvent.pointerUp(text);
      fireEvent.click(text);
    };
    press(LONG_PRESS_MS + 100);
    expect(onLongPress).not.toHaveBeenCalled();

    // The same handler is kept, so the count runs across all three presses: the disabled one and
    // the one 100 ms short add nothing, and the full one makes it 1.
    rerender(<GenericTextWidget text="hold me" onLongPress={onLongPress} enableLongPress />);
    press(LONG_PRESS_MS - 100);
    expect(onLongPress).not.toHaveBeenCalled();
    press(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The finger moves 55px down before the time is up. Twice the needed time then passes without a
  // release, so the movement alone must have cancelled the press.
  it('drops a long press when the finger moves away to scroll', () => {
    const onLongPress = vi.fn();
    render(<GenericTextWidget text="scroll me" onLongPress={onLongPress} enableLongPress />);
    const text = screen.getByText('scroll me');
    fireEvent.pointerDown(text, { clientX: 5, clientY: 5 });
    fireEvent.pointerMove(text, { clientX: 5, clientY: 60 });
    act(() => {
      platform.clock.advance(LONG_PRESS_MS * 2);
    });
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('fixes the line box by a forced strut and keeps the style own taller line otherwise', () => {
    render(
      <>
        <GenericTextWidget text="forced" style={{ fontSize: 14, height: 1.6 }} />
        <GenericTextWidget text="loose" style={{ fontSize: 14, height: 1.6 }} strutStyle={{ height: 1.0 }} />
        <GenericTextWidget text="sized" strutStyle={{ height: 1.2, forceStrutHeight: true, fontSize: 10 }} />
      </>,
    );
    // The default strut is forced, so its 1.2 beats the style's 1.6.
    expect(screen.getByText('forced').style.lineHeight).toBe('1.2');
    // An unforced strut is a minimum: the larger of 1.6 and 1.0 is kept.
    expect(screen.getByText('loose').style.lineHeight).toBe('1.6');
    // A strut with its own font size gives a fixed length: 10 × 1.2 = 12px.
    expect(screen.getByText('sized').style.lineHeight).toBe('12px');
  });
});
