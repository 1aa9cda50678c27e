/*
 * Draws a microphone button that starts or stops speech recognition and passes the recognised
 * words to its parent. A tap initialises the recogniser if this button has not yet done so with
 * success, then listens. The listening state changes through taps as well as through the
 * recogniser's own status and error callbacks, and all of them go through one setter. Refs mirror
 * the state and props because those callbacks outlive the render that created them.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ASSISTANT_LISTEN_OPTIONS } from '../../../platform/speech/speech';
import { speechService } from '../../../platform/speech/speech_service';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { KitIcon } from '../generic/kit_icon';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { MIC_IDLE_ICON, MIC_LISTENING_ICON } from './ai_icons';
import styles from './ai_widgets.module.css';

export interface AiVoiceInputButtonProps {
  /** Hears the words recognised so far, partial results included. */
  readonly onResult: (words: string) => void;
  readonly onListeningChanged?: ((listening: boolean) => void) | undefined;
  readonly diameter: number;
}

/** The microphone over the application's one recogniser; a tap starts or stops listening. */
export function AiVoiceInputButton({ onResult, onListeningChanged, diameter }: AiVoiceInputButtonProps) {
  const navigator = useNavigator();
  const [listening, setListeningState] = useState(false);
  const listeningRef = useRef(false);
  const mounted = useRef(true);
  const available = useRef(false);
  // Refreshed after each render, so recogniser callbacks registered earlier still reach the
  // parent's current handlers.
  const callbacks = useRef({ onResult, onListeningChanged });
  useLayoutEffect(() => {
    callbacks.current = { onResult, onListeningChanged };
  });

  const setListening = useCallback((value: boolean) => {
    // Repeated values are dropped: a stopping tap followed by a 'done' status tells the parent
    // once. After unmounting nothing is reported.
    if (!mounted.current || listeningRef.current === value) return;
    listeningRef.current = value;
    setListeningState(value);
    callbacks.current.onListeningChanged?.(value);
  }, []);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stops the recogniser only if this button got it initialised.
      if (available.current) void speechService().stop();
    };
  }, []);

  const toggle = async () => {
    const speech = speechService();
    if (listeningRef.current) {
      await speech.stop();
      setListening(false);
      return;
    }
    // A failed initialisation leaves the flag false, so the next tap tries again.
    if (!available.current) {
      available.current = await speech.initialize({
        onError: () => {
          setListening(false);
        },
        onStatus: (status) => {
          // Recognition can end without a tap, and this returns the button to idle.
          if (status === 'done' || status === 'notListening') setListening(false);
        },
      });
    }
    if (!available.current) {
      // The button may have gone while initialisation was awaited, and then no toast appears.
      if (mounted.current) ShowToastWidget(navigator, getLocalizedString('ai_voice_unavailable'));
      return;
    }
    // Set before the call, so an error or status that arrives during it can still switch the state
    // back.
    setListening(true);
    await speech.listen(ASSISTANT_LISTEN_OPTIONS, (result) => {
      callbacks.current.onResult(result.recognizedWords);
    });
  };

  return (
    <button
      type="button"
      className={listening ? styles.micListening : styles.micIdle}
      style={{ inlineSize: diameter, blockSize: diameter }}
      title={getLocalizedString('ai_voice')}
      aria-label={getLocalizedString('ai_voice')}
      aria-pressed={listening}
      onClick={() => void toggle()}
      data-testid="ai-voice-button"
    >
      <KitIcon icon={listening ? MIC_LISTENING_ICON : MIC_IDLE_ICON} size={Math.round(diameter * 0.5)} />
    </button>
  );
}
