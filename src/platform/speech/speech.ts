// The application's one speech recogniser, as the assistant's microphone uses it.

export interface SpeechResult {
  /** The words recognised so far; partial results carry the growing text. */
  readonly recognizedWords: string;
  readonly finalResult: boolean;
}

export interface SpeechListeners {
  /** Any recognition error; the session is over. */
  readonly onError: (error: string) => void;
  /** "listening", "notListening" or "done". */
  readonly onStatus: (status: string) => void;
}

/**
 * What the microphone asks of a session. The web honours only the first two;
 * listen mode, sample rate, haptics and time limits have no web setting and are
 * passed for recognisers that have them.
 */
export interface ListenOptions {
  readonly partialResults: boolean;
  readonly cancelOnError: boolean;
  readonly listenMode: 'confirmation' | 'dictation' | 'search';
  readonly onDevice: boolean;
  readonly sampleRate: number;
  readonly autoPunctuation: boolean;
  readonly enableHaptics: boolean;
  readonly pauseForMs: number | null;
  readonly listenForMs: number | null;
  /** Null: the device's default recognition language. */
  readonly localeId: string | null;
}

export const ASSISTANT_LISTEN_OPTIONS: ListenOptions = {
  partialResults: true,
  cancelOnError: true,
  listenMode: 'confirmation',
  onDevice: false,
  sampleRate: 0,
  autoPunctuation: false,
  enableHaptics: false,
  pauseForMs: null,
  listenForMs: null,
  localeId: null,
};

export interface SpeechRecogniser {
  /** Answers whether recognition is available; the listeners replace earlier ones. */
  initialize(listeners: SpeechListeners): Promise<boolean>;
  listen(options: ListenOptions, onResult: (result: SpeechResult) => void): Promise<void>;
  stop(): Promise<void>;
  readonly isListening: boolean;
}
