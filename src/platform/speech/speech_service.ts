import { getPlatform } from '../platform';
import { BrowserSpeech } from './browser_speech';
import type { SpeechRecogniser } from './speech';

let fallback: SpeechRecogniser | null = null;

/** The application's one recogniser: the installed one, else the browser's. */
export function speechService(): SpeechRecogniser {
  const installed = getPlatform().speech;
  if (installed !== undefined) return installed;
  fallback ??= new BrowserSpeech();
  return fallback;
}
