/*
 * Lets a test play the recogniser by hand: listen opens a session and keeps its callback, and the
 * test then sends words, an error or an end into it. initialize has to come first for statuses and
 * errors to reach anyone, since they go through the listeners it stored. Words arrive until fail,
 * end or stop drops the callback; a final result alone does not close the session.
 */
import type { ListenOptions, SpeechListeners, SpeechRecogniser, SpeechResult } from './speech';

/** A recogniser a test speaks through: words, errors and statuses on demand. */
export class FakeSpeech implements SpeechRecogniser {
  available = true;
  initializeCalls = 0;
  stopCalls = 0;
  lastOptions: ListenOptions | null = null;
  private listeners: SpeechListeners | null = null;
  private onResult: ((result: SpeechResult) => void) | null = null;
  private listening = false;

  get isListening(): boolean {
    return this.listening;
  }

  initialize(listeners: SpeechListeners): Promise<boolean> {
    this.initializeCalls += 1;
    this.listeners = listeners;
    return Promise.resolve(this.available);
  }

  listen(options: ListenOptions, onResult: (result: SpeechResult) => void): Promise<void> {
    this.lastOptions = options;
    this.onResult = onResult;
    this.listening = true;
    this.listeners?.onStatus('listening');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopCalls += 1;
    this.end('notListening');
    return Promise.resolve();
  }

  /** Delivers words as the recogniser would, partial unless `final`. */
  say(words: string, final = false): void {
    this.onResult?.({ recognizedWords: words, finalResult: final });
  }

  /**
   * State is cleared before the listener runs, so a listener that calls listen again from inside
   * onError keeps its new session.
   */
  fail(error = 'error_no_match'): void {
    this.listening = false;
    this.onResult = null;
    this.listeners?.onError(error);
  }

  end(status: 'done' | 'notListening' = 'done'): void {
    this.listening = false;
    this.onResult = null;
    this.listeners?.onStatus(status);
  }
}
