/*
 * Draws a typed-out example text with a blinking cursor, driven by a Typewriter that lives outside
 * React state. The mount effect creates the writer, whose callback copies its text and cursor flag
 * into state, and disposes of it on unmount. A second effect hands later example lists to the same
 * writer.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { getPlatform } from '../../../platform/platform';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { Typewriter } from './ai_typewriter';
import styles from './ai_widgets.module.css';

export interface AiAnimatedHintProps {
  readonly examples: readonly string[];
  readonly style?: CSSProperties;
  readonly cursorColor?: string;
  readonly showCursor?: boolean;
}

/** A typewriter placeholder over an empty search field; it takes none of the field's touches. */
export function AiAnimatedHint({ examples, style, cursorColor, showCursor = true }: AiAnimatedHintProps) {
  const [frame, setFrame] = useState({ shown: '', cursorVisible: true });
  const writer = useRef<Typewriter | null>(null);
  // Holds the first list, so the mount effect need not depend on examples and restart the writer.
  const first = useRef(examples);
  useEffect(() => {
    // The callback reads created, so it must not run before the constructor has returned.
    const created: Typewriter = new Typewriter(first.current, getPlatform().clock, () => {
      setFrame({ shown: created.shown, cursorVisible: created.cursorVisible });
    });
    writer.current = created;
    return () => {
      created.dispose();
    };
  }, []);
  useEffect(() => {
    writer.current?.setExamples(examples);
  }, [examples]);
  // Stands after the hooks, whose order must not change when the list becomes empty.
  if (examples.length === 0) return null;
  return (
    <div className={styles.hint} style={style} aria-hidden="true" data-testid="ai-animated-hint">
      {getLocalizedString('ai_try_prefix')} {frame.shown}
      {showCursor && (
        <span
          className={styles.hintCursor}
          style={{ backgroundColor: cursorColor, opacity: frame.cursorVisible ? 1 : 0 }}
        />
      )}
    </div>
  );
}
