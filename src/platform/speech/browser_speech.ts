import type { ListenOptions, SpeechListeners, SpeechRecogniser, SpeechResult } from './speech';

// The parts of the Web Speech recogniser we use; not every DOM library types it.
interface WebRecognitionAlternative {
  readonly transcript: string;
}
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: WebRecognitionAlternative | undefined;
}
interface WebRecognitionEvent {
  readonly results: { readonly length: number; readonly [index: number]: WebRecognitionResult | undefined };
}
interface WebRecognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onresult: ((event: WebRecognitionEvent) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
}
type WebRecognitionConstructor = new () => WebRecognition;

function recognitionConstructor(): WebRecognitionConstructor | null {
  const scope = globalThis as unknown as {
    SpeechRecognition?: WebRecognitionConstructor;
    webkitSpeechRecognition?: WebRecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/** The words of every result so far, joined: what the recogniser has heard this session. */
export function wordsOf(event: WebRecognitionEvent): SpeechResult {
  let words = '';
  let final = true;
  for (let i = 0; i < event.results.length; i++) {
    const result = event.results[i];
    if (result === undefined) continue;
    words += result[0]?.transcript ?? '';
    if (!result.isFinal) final = false;
  }
  return { recognizedWords: words.trim(), finalResult: final };
}

/**
 * Whether the device has a microphone at all. Before permission is asked the
 * browser still lists its inputs (without names); where it cannot list them we
 * leave the answer to the recogniser.
 */
async function deviceHasMicrophone(): Promise<boolean> {
  // Outside a secure context the browser has no media devices object at all.
  const devices = (globalThis.navigator as { mediaDevices?: Partial<MediaDevices> } | undefined)
    ?.mediaDevices;
  if (typeof devices?.enumerateDevices !== 'function') return true;
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === 'audioinput');
  } catch {
    return true;
  }
}

/**
 * Web Speech behind the recogniser interface. Where the browser has no recogniser,
 * or the device no microphone (headless Chromium has the constructor but neither
 * a microphone nor a recognition service), initialisation answers unavailable.
 */
export class BrowserSpeech implements SpeechRecogniser {
  private recognition: WebRecognition | null = null;
  private listeners: SpeechListeners | null = null;
  private listening = false;
  private stopped: (() => void) | null = null;

  constructor(
    private readonly create: () => WebRecognitionConstructor | null = recognitionConstructor,
    private readonly hasMicrophone: () => Promise<boolean> = deviceHasMicrophone,
  ) {}

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(listeners: SpeechListeners): Promise<boolean> {
    this.listeners = listeners;
    if (this.recognition !== null) return true;
    const Recognition = this.create();
    if (Recognition === null || !(await this.hasMicrophone())) return false;
    try {
      this.recognition = new Recognition();
    } catch {
      return false;
    }
    return true;
  }

  listen(options: ListenOptions, onResult: (result: SpeechResult) => void): Promise<void> {
    const recognition = this.recognition;
    if (recognition === null) return Promise.reject(new Error('speech recognition is not initialised'));
    recognition.continuous = false;
    recognition.interimResults = options.partialResults;
    recognition.lang = options.localeId ?? navigator.language;
    recognition.onresult = (event) => {
      onResult(wordsOf(event));
    };
    recognition.onerror = (event) => {
      this.listeners?.onError(event.error);
    };
    recognition.onstart = () => {
      this.listening = true;
      this.listeners?.onStatus('listening');
    };
    recognition.onend = () => {
      this.listening = false;
      this.listeners?.onStatus('notListening');
      this.listeners?.onStatus('done');
      const stopped = this.stopped;
      this.stopped = null;
      stopped?.();
    };
    recognition.start();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    const recognition = this.recognition;
    if (recognition === null || !this.listening) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.stopped = resolve;
      recognition.stop();
    });
  }
}
