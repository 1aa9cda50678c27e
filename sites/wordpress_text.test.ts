import { describe, expect, it } from 'vitest';
import { renderedBody, renderedText, storedComment } from './wordpress_text';

describe('text as WordPress keeps and renders it', () => {
  it.each([
    ["بوستان & جشن 'یلدا'", 'بوستان &#038; جشن &#8216;یلدا&#8217;'],
    ['سند &amp; شارژ...', 'سند &amp; شارژ&#8230;'],
    ['<b>"نو"</b> -- ویلا', '<b>&#8220;نو&#8221;</b> &#8212; ویلا'],
    ['<a href="https://x.example/?a=1&b=2">x & y</a>', '<a href="https://x.example/?a=1&b=2">x &#038; y</a>'],
  ])('renders %j as %j', (stored, rendered) => {
    expect(renderedText(stored)).toBe(rendered);
  });

  it('keeps a comment with its ampersands encoded once and its links marked as the user’s', () => {
    expect(storedComment('a & b &amp; <a href="https://x.example/">c</a>')).toBe(
      'a &amp; b &amp; <a href="https://x.example/" rel="nofollow ugc">c</a>',
    );
    expect(storedComment(storedComment('a & b'))).toBe('a &amp; b');
  });

  it('wraps a plain body in paragraphs and leaves a marked-up one as it is', () => {
    expect(renderedBody('یک\n\nدو')).toBe('<p>یک</p>\n<p>دو</p>\n');
    expect(renderedBody('<p>یک</p>')).toBe('<p>یک</p>\n');
  });
});
