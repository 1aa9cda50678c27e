/*
 * Tests the speech service with a scripted recogniser and a microphone answer, both handed in
 * through the constructor, so no audio or permission is involved. The test plays the browser's
 * part by firing events at the recogniser the service created, then checks which words and
 * statuses come out.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserSpeech } from './browser_speech';
import { ASSISTANT_LISTEN_OPTIONS } from './speech';

class FakeRecognition {
  /**
   * The service creates the recogniser itself, so this is the test's only way to reach it. It
   * holds the newest instance.
   */
  static last: FakeRecognition | null = null;
  continuous = true;
  /**
   * Starts as false so that the later check for true proves the service set it.
   */
  interimResults = false;
  lang = '';
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  onstart: (() => void) | null = null;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    // Handlers run inside start and stop themselves, with no delay to wait for.
    this.onstart?.();
  }
  stop() {
    this.onend?.();
  }
}

/**
 * Imitates a browser recognition result: a list of alternatives that also carries isFinal.
 */
const result = (transcript: string, isFinal: boolean) => Object.assign([{ transcript }], { isFinal });

describe('BrowserSpeech', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['no recogniser', false, true, false],
    ['a recogniser but no microphone', true, false, false],
    ['both', true, true, true],
  ])('with %s it answers available: %s', async (_name, recogniser, microphone, available) => {
    const speech = new BrowserSpeech(
      () => (recogniser ? FakeRecognition : null),
      () => Promise.resolve(microphone),
    );
    await expect(speech.initialize({ onError: vi.fn(), onStatus: vi.fn() })).resolves.toBe(available);
  });

  it('hands on the words heard so far and reports the end of the session', async () => {
    const speech = new BrowserSpeech(
      () => FakeRecognition,
      () => Promise.resolve(true),
    );
    const statuses: string[] = [];
    await speech.initialize({ onError: vi.fn(), onStatus: (s) => statuses.push(s) });
    const heard: [string, boolean][] = [];
    await speech.listen({ ...ASSISTANT_LISTEN_OPTIONS, localeId: 'fa-IR' }, (r) =>
      heard.push([r.recognizedWords, r.finalResult]),
    );
    const recognition = FakeRecognition.last as FakeRecognition;
    expect([recognition.interimResults, recognition.lang]).toEqual([true, 'fa-IR']);
    // One event holds a settled part and a provisional one. They are joined in order, and the
    // joined text is reported as not final.
    recognition.onresult?.({ results: [result('خانه ', true), result('دو خوابه', false)] });
    expect(heard).toEqual([['خانه دو خوابه', false]]);
    await speech.stop();
    // Stopping yields two statuses, in this order.
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(speech.isListening).toBe(false);
  });
});
