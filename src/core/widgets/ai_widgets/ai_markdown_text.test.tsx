/*
 * Pins down the small Markdown subset that assistant answers may use, first as parsed lines and
 * spans, then as drawn elements. The parser cases compare whole structures, so an extra span or a
 * changed flag fails them. The drawing case checks that HTML inside an answer stays text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiMarkdownText, parseMarkdown, type MarkdownLine } from './ai_markdown_text';

/**
 * A span with no styling, the form that unrecognised markup is expected to keep.
 */
const plain = (text: string) => ({ text, bold: false, italic: false, code: false });

describe('parseMarkdown', () => {
  // The last case splits into two blank lines, A, two blank lines and B. The first two vanish
  // because nothing precedes them, the other two each become a gap, and the carriage return after
  // A is dropped.
  it.each<[string, string, MarkdownLine[]]>([
    ['level-2 heading', '## Title', [{ kind: 'heading', level: 2, spans: [plain('Title')] }]],
    ['four hashes are plain', '#### Title', [{ kind: 'text', spans: [plain('#### Title')] }]],
    ['hash without a blank is plain', '#Title', [{ kind: 'text', spans: [plain('#Title')] }]],
    ['bullet', '  - one', [{ kind: 'list', marker: '•  ', spans: [plain('one')] }]],
    ['bullet dot', '• one', [{ kind: 'list', marker: '•  ', spans: [plain('one')] }]],
    ['number with parenthesis', '3) three', [{ kind: 'list', marker: '3.  ', spans: [plain('three')] }]],
    ['Persian digits are plain', '۳. سه', [{ kind: 'text', spans: [plain('۳. سه')] }]],
    [
      'leading blank adds nothing, two blanks add two gaps',
      '\n  \nA\r\n\n\nB',
      [
        { kind: 'text', spans: [plain('A')] },
        { kind: 'gap' },
        { kind: 'gap' },
        { kind: 'text', spans: [plain('B')] },
      ],
    ],
  ])('%s', (_name, text, lines) => {
    expect(parseMarkdown(text)).toEqual(lines);
  });

  // Styles do not nest: in '**a *b* c**' the outer bold wins and the inner stars stay as
  // characters, just as they do inside code. An unclosed marker is kept as typed.
  it.each([
    ['a ***b*** c', [plain('a '), { text: 'b', bold: true, italic: true, code: false }, plain(' c')]],
    [
      '__b__ _i_',
      [
        { text: 'b', bold: true, italic: false, code: false },
        plain(' '),
        { text: 'i', bold: false, italic: true, code: false },
      ],
    ],
    ['`a*b*c`', [{ text: 'a*b*c', bold: false, italic: false, code: true }]],
    ['**open only', [plain('**open only')]],
    ['**a *b* c**', [{ text: 'a *b* c', bold: true, italic: false, code: false }]],
  ])('inline %s', (text, spans) => {
    const [line] = parseMarkdown(text);
    expect(line).toEqual({ kind: 'text', spans });
  });
});

describe('AiMarkdownText', () => {
  it('draws markup in the answer as text, never as elements', () => {
    const { container } = render(<AiMarkdownText text={'## <img src=x onerror=alert(1)> **bold**'} />);
    expect(container.querySelector('img')).toBeNull();
    const heading = container.querySelector('[role="heading"]') as HTMLElement;
    // The tag survives as characters while the stars around 'bold' are gone, so the inline markup
    // was still parsed.
    expect(heading.textContent).toBe('<img src=x onerror=alert(1)> bold');
    // The size expected for a level-2 heading.
    expect(heading.style.fontSize).toBe('17px');
  });
});
