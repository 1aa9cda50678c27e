/*
 * Checks three small controls against a fake platform: the status texts that advance by time, the
 * delayed reveal and the voice button. Time moves only when a test advances the fake clock, so the
 * limits can be checked to the millisecond. The fake recogniser is told when to speak, end or
 * fail, and the tests then read the button's pressed state and its callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { ASSISTANT_LISTEN_OPTIONS } from '../../../platform/speech/speech';
import { renderAsPage } from '../../common/test_navigator';
import { setCurrentStrings } from '../../l10n/localisation';
import { AiReveal } from './ai_reveal';
import { AiStatusCycler } from './ai_status_cycler';
import { AiVoiceInputButton } from './ai_voice_input_button';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
  // Names the button and the toast text that the voice tests look for.
  setCurrentStrings({ ai_voice: 'voice', ai_voice_unavailable: 'no voice here' });
});
afterEach(() => {
  setCurrentStrings(null);
});

/**
 * Wrapped in act so that the state changes set off by timers are drawn before the next check.
 */
const advance = (ms: number) => {
  act(() => {
    platform.clock.advance(ms);
  });
};
/**
 * An empty async act gives pending promises, such as the start of listening, time to settle.
 */
const flush = () => act(async () => {});

describe('AiStatusCycler', () => {
  it('advances one text per interval and stays on the last', () => {
    renderAsPage(<AiStatusCycler statuses={['a', 'b', 'c', 'd']} intervalMs={900} />);
    const text = () => screen.getByTestId('ai-status-text').textContent;
    expect(text()).toBe('a');
    // One millisecond short of the interval, to show that the text does not change early.
    advance(899);
    expect(text()).toBe('a');
    advance(1);
    expect(text()).toBe('b');
    // Two more intervals: 900 + 1800 = 2700 ms, three steps from a, which is d.
    advance(1800);
    expect(text()).toBe('d');
    // Ten further intervals must neither wrap around to a nor run past the end.
    advance(9000);
    expect(text()).toBe('d');
  });

  it('shows nothing for an empty list and never changes with one text', () => {
    const { unmount } = renderAsPage(<AiStatusCycler statuses={[]} />);
    expect(screen.queryByTestId('ai-status')).toBeNull();
    unmount();
    renderAsPage(<AiStatusCycler statuses={['only']} />);
    advance(5000);
    expect(screen.getByTestId('ai-status-text').textContent).toBe('only');
  });
});

describe('AiReveal', () => {
  it('starts only when its delay has passed, and never once removed', () => {
    const { unmount } = renderAsPage(
      <AiReveal delayMs={90}>
        <p>field</p>
      </AiReveal>,
    );
    const box = () => screen.getByText('field').parentElement as HTMLElement;
    expect(box().dataset['revealed']).toBe('false');
    advance(90);
    expect(box().dataset['revealed']).toBe('true');
    unmount();
    // Removed before its 90 ms are over. The clock then passes that moment, and a timer still
    // pending must not cause an error.
    renderAsPage(
      <AiReveal delayMs={90}>
        <p>gone</p>
      </AiReveal>,
    ).unmount();
    expect(() => {
      advance(200);
    }).not.toThrow();
  });
});

describe('AiVoiceInputButton', () => {
  it('hands on partial words and turns idle once when the recogniser stops listening', async () => {
    const words = vi.fn();
    const changed = vi.fn();
    renderAsPage(<AiVoiceInputButton onResult={words} onListeningChanged={changed} diameter={44} />);
    fireEvent.click(screen.getByRole('button', { name: 'voice' }));
    await flush();
    // Readable only after the flush, since listening starts asynchronously after the tap.
    expect(platform.speech.lastOptions).toEqual(ASSISTANT_LISTEN_OPTIONS);
    expect(screen.getByRole('button', { name: 'voice' }).getAttribute('aria-pressed')).toBe('true');
    act(() => {
      platform.speech.say('خانه');
      platform.speech.say('خانه دو خوابه');
    });
    // Each call carries the whole phrase so far, not just the added words.
    expect(words.mock.calls).toEqual([['خانه'], ['خانه دو خوابه']]);
    // The recogniser reports its end twice here, yet the listener must hear false once.
    act(() => {
      platform.speech.end('notListening');
      platform.speech.end('done');
    });
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('turns idle on an error and stops on a second tap', async () => {
    const changed = vi.fn();
    renderAsPage(<AiVoiceInputButton onResult={vi.fn()} onListeningChanged={changed} diameter={40} />);
    const button = () => screen.getByRole('button', { name: 'voice' });
    fireEvent.click(button());
    await flush();
    act(() => {
      // A failure ends listening without a tap, so the next tap starts anew instead of stopping.
      platform.speech.fail();
    });
    expect(button().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button());
    await flush();
    fireEvent.click(button());
    await flush();
    // Only the last tap asks for a stop; the failed session ended by itself.
    expect(platform.speech.stopCalls).toBe(1);
    // Two sessions were started, but a recogniser that initialised well is not initialised again.
    expect(platform.speech.initializeCalls).toBe(1);
    expect(changed.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  it('says so when there is no recogniser, and asks again on the next tap', async () => {
    platform.speech.available = false;
    renderAsPage(<AiVoiceInputButton onResult={vi.fn()} diameter={44} />);
    fireEvent.click(screen.getByRole('button', { name: 'voice' }));
    await flush();
    expect(screen.getByTestId('toast').textContent).toBe('no voice here');
    // No options were recorded, so listening was never attempted.
    expect(platform.speech.lastOptions).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'voice' }));
    await flush();
    // Unlike a success, an unavailable recogniser is not remembered: the second tap checks again.
    expect(platform.speech.initializeCalls).toBe(2);
  });
});
