/*
 * Turns an answer's text into React elements in two steps: parseMarkdown sorts each line into a
 * gap, heading, list row or plain text, and inlineSpans cuts the line's content into styled runs.
 * AiMarkdownText then draws one block per parsed line and hands its runs to Spans. The parsing
 * functions keep nothing between calls, so a changed text is simply parsed again from the start on
 * the next render.
 */
import type { CSSProperties } from 'react';
import styles from './ai_widgets.module.css';

export interface MarkdownSpan {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly code: boolean;
}

export type MarkdownLine =
  | { readonly kind: 'gap' }
  | { readonly kind: 'heading'; readonly level: number; readonly spans: readonly MarkdownSpan[] }
  | { readonly kind: 'list'; readonly marker: string; readonly spans: readonly MarkdownSpan[] }
  | { readonly kind: 'text'; readonly spans: readonly MarkdownSpan[] };

/**
 * One to three hashes need whitespace after them, so "#tag" and "#### x" both end up as plain
 * text.
 */
const HEADING = /^\s*(#{1,3})\s+(.*)$/;
/**
 * The whitespace after the marker keeps a line that opens with "**bold**" out of the lists.
 */
const BULLET = /^\s*[-*•]\s+(.*)$/;
const NUMBERED = /^\s*([0-9]+)[.)]\s+(.*)$/;
/**
 * Longer markers must come before shorter ones: with the single star first, "**a**" would match as
 * an italic "*a" and leave a star behind. The seven groups are read by position in inlineSpans, so
 * both change together, and matchAll throws without the g flag.
 */
const INLINE = /\*\*\*(.+?)\*\*\*|___(.+?)___|\*\*(.+?)\*\*|__(.+?)__|\*(.+?)\*|_(.+?)_|`(.+?)`/g;

/** The inline spans of one line: markers are not nested, unmatched ones stay as typed. */
export function inlineSpans(line: string): MarkdownSpan[] {
  const spans: MarkdownSpan[] = [];
  // Drops empty stretches, so a line that opens with a marker, or has two marked runs side by
  // side, yields no empty spans.
  const plain = (text: string) => {
    if (text !== '') spans.push({ text, bold: false, italic: false, code: false });
  };
  // End of the last match. For "a **b** c" the match starts at 2 and is 5 long, so last becomes 7
  // and the tail " c" is added after the loop.
  let last = 0;
  for (const match of line.matchAll(INLINE)) {
    const start = match.index;
    plain(line.slice(last, start));
    // Just one group is defined per match, the one whose alternative matched; the branches below
    // find it, and code is what remains.
    const [, b3a, b3b, b2a, b2b, i1a, i1b, code] = match;
    if (b3a !== undefined || b3b !== undefined) {
      spans.push({ text: b3a ?? b3b ?? '', bold: true, italic: true, code: false });
    } else if (b2a !== undefined || b2b !== undefined) {
      spans.push({ text: b2a ?? b2b ?? '', bold: true, italic: false, code: false });
    } else if (i1a !== undefined || i1b !== undefined) {
      spans.push({ text: i1a ?? i1b ?? '', bold: false, italic: true, code: false });
    } else {
      spans.push({ text: code ?? '', bold: false, italic: false, code: true });
    }
    last = start + match[0].length;
  }
  plain(line.slice(last));
  return spans;
}

/** The answer's lines; blank lines become gaps, but none before the first content. */
export function parseMarkdown(text: string): MarkdownLine[] {
  const lines: MarkdownLine[] = [];
  for (const raw of text.replace(/\r\n/g, '\n').split('\n')) {
    const line = raw.trimEnd();
    // Gaps are not merged: two blank lines in a row give two, and a line break at the very end of
    // the text gives one.
    if (line.trimStart() === '') {
      if (lines.length > 0) lines.push({ kind: 'gap' });
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading !== null) {
      lines.push({ kind: 'heading', level: (heading[1] ?? '').length, spans: inlineSpans(heading[2] ?? '') });
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet !== null) {
      lines.push({ kind: 'list', marker: '•  ', spans: inlineSpans(bullet[1] ?? '') });
      continue;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered !== null) {
      // The typed number is kept, not recounted, and the sign after it becomes a dot: "3) Pool"
      // gets the marker "3.  ".
      lines.push({ kind: 'list', marker: `${numbered[1] ?? ''}.  `, spans: inlineSpans(numbered[2] ?? '') });
      continue;
    }
    lines.push({ kind: 'text', spans: inlineSpans(line) });
  }
  return lines;
}

export interface AiMarkdownTextProps {
  readonly text: string;
  /** Base size in px; 14 when absent. */
  readonly fontSize?: number;
  readonly color?: string;
}

function Spans({ spans, size }: { readonly spans: readonly MarkdownSpan[]; readonly size: number }) {
  return (
    <>
      {spans.map((span, i) => {
        const style: CSSProperties = {};
        if (span.bold) style.fontWeight = 700;
        if (span.italic) style.fontStyle = 'italic';
        if (span.code) {
          style.fontFamily = 'monospace';
          // Relative to the size passed in, so code inside a heading grows with the heading.
          style.fontSize = size - 0.5;
        }
        return (
          <span key={i} style={style}>
            {span.text}
          </span>
        );
      })}
    </>
  );
}

/** An assistant answer in a small markdown subset, drawn as text spans (never as HTML). */
export function AiMarkdownText({ text, fontSize, color }: AiMarkdownTextProps) {
  const base = fontSize ?? 14;
  const lines = parseMarkdown(text);
  return (
    <div className={styles.markdown} style={{ fontSize: base, color }}>
      {lines.map((line, i) => {
        switch (line.kind) {
          case 'gap':
            return <div key={i} className={styles.markdownGap} />;
          case 'heading': {
            // Level 1 is the largest: with a base of 14 the levels come out at 18.5, 17 and 15.5.
            // HEADING caps the level at 3, so a heading stays at least 1.5 above the base.
            const size = base + (4 - line.level) * 1.5;
            return (
              <div key={i} role="heading" aria-level={line.level} style={{ fontWeight: 700, fontSize: size }}>
                <Spans spans={line.spans} size={size} />
              </div>
            );
          }
          case 'list':
            return (
              <div key={i} className={styles.markdownRow}>
                <span className={styles.markdownMarker}>{line.marker}</span>
                <span className={styles.markdownFill}>
                  <Spans spans={line.spans} size={base} />
                </span>
              </div>
            );
          case 'text':
            return (
              <div key={i}>
                <Spans spans={line.spans} size={base} />
              </div>
            );
        }
      })}
    </div>
  );
}
