/*
 * Pins the exact strings the WordPress text functions give, on Persian and Latin samples. Most
 * cases go straight from an input to the whole expected output, so spaces and the trailing newline
 * count as much as the words. Comments, rendered text, bodies and excerpts each follow their own
 * encoding rules, hence "&amp;" in one and "&#038;" in another.
 */
import { describe, expect, it } from 'vitest';
import {
  automaticExcerpt,
  renderedBody,
  renderedText,
  storedComment,
  withoutRegisteredShortcodes,
} from './wordpress_text';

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
    // The second pass finds "&amp;" already a reference and leaves it; otherwise it would grow
    // into "&amp;amp;".
    expect(storedComment(storedComment('a & b'))).toBe('a &amp; b');
  });

  it('wraps a plain body in paragraphs and leaves a marked-up one as it is', () => {
    expect(renderedBody('یک\n\nدو')).toBe('<p>یک</p>\n<p>دو</p>\n');
    expect(renderedBody('<p>یک</p>')).toBe('<p>یک</p>\n');
  });

  it.each([
    ['a gallery', 'پیش [gallery ids="12,13"] پس', 'پیش  پس'],
    [
      'a caption with what it holds',
      'پیش [caption id="a1"]<img src="x.jpg"> زیرنویس[/caption] پس',
      'پیش  پس',
    ],
    ['an embed and its address', '[embed]https://video.example/1[/embed]متن', 'متن'],
    [
      'a removed plugin’s form',
      '[contact-form-7 id="12" title="تماس"]',
      '[contact-form-7 id="12" title="تماس"]',
    ],
    [
      'a plugin’s shortcode named like a core one',
      '[video-gallery id="3"] و [audio_player]',
      '[video-gallery id="3"] و [audio_player]',
    ],
  ])('takes out of an excerpt only the shortcodes a site has with nothing added: %s', (_, body, left) => {
    // A name followed by a hyphen or a word character is no match, which spares "[video-gallery"
    // and "[audio_player". Removal leaves the spaces on both sides, hence two in a row.
    expect(withoutRegisteredShortcodes(body)).toBe(left);
  });

  it('keeps a removed plugin’s shortcode among the excerpt’s words', () => {
    // Both paragraph tags turn into spaces first, so the "<p>" expected here is the excerpt's own
    // wrapper.
    expect(automaticExcerpt('<p>فرم [ads_block] پایین</p>[gallery ids="1"]')).toBe(
      '<p>فرم [ads_block] پایین</p>\n',
    );
  });
});
