/*
 * Checks the chat sheet through what a user sees and does: sending, row order, entrance animation,
 * spoken input and answer chips. Before each test a fake platform and a small set of strings are
 * installed, and the strings are cleared afterwards. Most tests draw the sheet directly or through
 * Host, which adds a button that switches loading on. The helpers find the field, the send button
 * and the bubble texts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { setCurrentStrings } from '../../l10n/localisation';
import { materialIcon } from '../../files/readers/icon_data';
import { AiChatMessage } from './ai_chat_message';
import { AiChatSheet } from './ai_chat_sheet';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
  // The values are short stand-alone words, so the tests can look up the title and the voice
  // button by them.
  setCurrentStrings({ ai_ask_me_anything: 'ask me', ai_voice: 'voice' });
});
afterEach(() => {
  // The strings are shared beyond one test, so they are cleared to keep them from reaching the
  // next.
  setCurrentStrings(null);
});

/**
 * With shown left false an entry plays its entrance; tests that do not care about the animation
 * pass true.
 */
const user = (text: string, shown = false) => new AiChatMessage({ text, isUser: true, shown });
const answer = (text: string, shown = false) => new AiChatMessage({ text, isUser: false, shown });

/** The sheet over a list the test can grow, as the listing chat holds it. */
function Host({ start, onSend }: { start: AiChatMessage[]; onSend: (t: string) => void }) {
  const [messages] = useState(start);
  const [loading, setLoading] = useState(false);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // Nothing switches it off again, so loading lasts for the rest of the test.
          setLoading(true);
        }}
      >
        wait
      </button>
      <AiChatSheet messages={messages} onSend={onSend} suggestions={[]} loading={loading} hint="ask" />
    </>
  );
}

const input = () => screen.getByPlaceholderText<HTMLInputElement>('ask');
const sendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'ارسال پیام' });
/**
 * Takes the bubble alone, whichever side it is on, so labels and chips beside it do not enter the
 * comparison.
 */
const bubbleText = (item: Element) =>
  item.querySelector('[data-testid=ai-user-bubble],[data-testid=ai-answer-bubble]')?.textContent;
/**
 * Reads the children in document order, which for this list runs from the newest to the oldest.
 */
const listTexts = () =>
  [...screen.getByTestId('ai-chat-list').children].map((c) =>
    c.getAttribute('data-testid') === 'ai-typing' ? 'typing' : bubbleText(c),
  );

describe('AiChatSheet', () => {
  it('offers the suggestions while empty and sends a tapped one', () => {
    const onSend = vi.fn();
    renderAsPage(
      <AiChatSheet
        messages={[]}
        onSend={onSend}
        suggestions={['Is it furnished?']}
        loading={false}
        hint="ask"
      />,
    );
    expect(screen.getByTestId('ai-chat-empty').textContent).toContain('ask me');
    fireEvent.click(screen.getByRole('button', { name: /Is it furnished\?/ }));
    expect(onSend).toHaveBeenCalledWith('Is it furnished?');
  });

  it('lists the newest lowest with the typing row under it while loading', () => {
    renderAsPage(<Host start={[user('q1', true), answer('a1', true), user('q2', true)]} onSend={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'wait' }));
    // The list is laid out bottom up: its first child is drawn lowest.
    expect(listTexts()).toEqual(['typing', 'q2', 'a1', 'q1']);
  });

  it('draws restored entries at once and lets a new one come in only once', () => {
    const entries = [user('q', true), answer('a', true), answer('new')];
    const view = renderAsPage(
      <AiChatSheet messages={entries} onSend={vi.fn()} suggestions={[]} loading={false} hint="" />,
    );
    // Only rows that were not yet shown when mounted carry the attribute, so the two restored
    // entries are absent here.
    const entering = [...document.querySelectorAll('[data-entering]')];
    expect(entering.map(bubbleText)).toEqual(['new']);
    // Fired on the row's own element, because the sheet ignores animation ends that bubble up from
    // inside it.
    entering.forEach((e) => fireEvent.animationEnd(e));
    // The mark sits on the entry and not in the component, which is why it outlives the unmount
    // below.
    expect(entries[2]?.shown).toBe(true);
    view.unmount();
    // Drawn again (the sheet reopened over the same entries): nothing replays.
    renderAsPage(
      <AiChatSheet messages={entries} onSend={vi.fn()} suggestions={[]} loading={false} hint="" />,
    );
    expect(document.querySelectorAll('[data-entering]')).toHaveLength(0);
  });

  it('sends the trimmed text once a visible character is typed, and keeps it while loading', () => {
    const onSend = vi.fn();
    renderAsPage(<Host start={[]} onSend={onSend} />);
    fireEvent.input(input(), { target: { value: '   ' } });
    // Three spaces trim to nothing, so the button stays disabled.
    expect(sendButton().disabled).toBe(true);
    // The key does not go through the button, so this proves that sending has a guard of its own.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.input(input(), { target: { value: '  how old is it? ' } });
    expect(sendButton().disabled).toBe(false);
    fireEvent.click(sendButton());
    expect(onSend).toHaveBeenCalledWith('how old is it?');
    expect(input().value).toBe('');

    fireEvent.click(screen.getByRole('button', { name: 'wait' }));
    fireEvent.input(input(), { target: { value: 'and parking?' } });
    expect(sendButton().disabled).toBe(true);
    // The count stays at 1 from the first question, and the field keeps its text because it is
    // cleared only after a real send.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(input().value).toBe('and parking?');
  });

  it('replaces what was typed with the words recognised so far', async () => {
    renderAsPage(<Host start={[]} onSend={vi.fn()} />);
    fireEvent.input(input(), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'voice' }));
    // Lets the promises started by the tap settle, so that the recogniser is listening before it
    // speaks.
    await act(async () => {});
    act(() => {
      platform.speech.say('دو خوابه');
    });
    expect(input().value).toBe('دو خوابه');
  });

  it('shows an answer’s grounded label and its chips when it has no card', () => {
    const tap = vi.fn();
    // No card is passed, so the entry stores null for it and the row falls back to its action
    // chips.
    const grounded = new AiChatMessage({
      text: '**Yes**',
      isUser: false,
      groundedLabel: 'from the listing',
      actions: [{ icon: materialIcon('call'), label: 'Call', onTap: tap, primary: true }],
      shown: true,
    });
    renderAsPage(
      <AiChatSheet messages={[grounded]} onSend={vi.fn()} suggestions={['More']} loading={false} hint="" />,
    );
    expect(screen.getByText('from the listing')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Call/ }));
    expect(tap).toHaveBeenCalledOnce();
    // Once there is an entry, the suggestions move from the empty page to the strip above the
    // input.
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });
});
