/*
 * Checks the rules behind the article cards, the article page and the posting of comments, mostly
 * by calling plain functions without rendering anything. Each case builds a small record with
 * `article` or `term`, passes it to the rule and compares the exact result. Translations and the
 * HTML switch are shared module state that some cases change, so they are put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../files/configurations/app_settings';
import { setCurrentStrings } from '../../l10n/localisation';
import type { BlogArticle } from '../../models/blog_records';
import { getCategoryString, getUserName, showTimePadding } from './blog_card_parts';
import { BlogUtilities } from './design_layouts/blog_layouts';
import { blogBodyOf, blogShareText, blogTopBarOpacity } from './details_related/blog_details_rules';
import { commentPostFields } from './details_related/comment_rules';

/**
 * Starts from an article with every optional field empty. `fields` is spread last, so a test names
 * only what it is about, and the rest shows how null is handled.
 */
const article = (fields: Partial<BlogArticle>): BlogArticle => ({
  id: 7,
  postContent: null,
  postTitle: null,
  postModifiedGmt: null,
  guid: null,
  thumbnail: null,
  photo: null,
  author: null,
  categories: [],
  ...fields,
});

const term = (name: string) => ({ name, slug: null, taxonomy: null, description: null, parent: null, count: null });

// Both settings outlive a test. Without this reset, the strings or the switched-off HTML of one
// case would change the results of those after it.
afterEach(() => {
  setCurrentStrings(null);
  AppSettings.ENABLE_HTML_IN_BLOG_DESCRIPTION = true;
});

describe('the article page’s top bar', () => {
  it('steps its opacity with the scroll and keeps it in the gaps', () => {
    const steps: number[] = [];
    let opacity = 0;
    // Each offset is judged with the opacity left by the one before. 20 gives 0, 120 gives 0.8 and
    // 200 gives 1, while 50, 170 and 100 fall in gaps and keep what was there. So 100 on the way
    // back up still reads 1, until 20 brings it to 0.
    for (const offset of [20, 50, 120, 170, 200, 100, 20]) {
      opacity = blogTopBarOpacity(offset, opacity);
      steps.push(opacity);
    }
    expect(steps).toEqual([0, 0, 0.8, 0.8, 1, 1, 0]);
  });
});

describe('the card parts', () => {
  it.each([
    ['cut to nine and "..." past nine', 'علیرضا محمدی', 9, 'علیرضا مح...'],
    ['whole at nine', 'ابcdefghi', 9, 'ابcdefghi'],
    ['whole without a limit', 'علیرضا محمدی', undefined, 'علیرضا محمدی'],
  ])('names the author %s', (_, name, limit, shown) => {
    // The middle case has exactly nine characters, which pins the comparison as "longer than" and
    // not "at least".
    expect(getUserName(article({ author: { id: '1', name, avatar: null } }), limit)).toBe(shown);
  });

  it('joins the named categories, each looked up, and skips an empty one', () => {
    // Only "news" has a translation, so the expected text also shows that "guide" comes back
    // unchanged when the lookup finds no entry.
    setCurrentStrings({ news: 'خبر' });
    expect(getCategoryString(article({ categories: [term('news'), term(''), term('guide')] }))).toBe('خبر, guide');
    expect(getCategoryString(article({}))).toBe('');
  });

  // An avatar alone must count as an author who shows something, though no name is drawn.
  it.each([
    ['no author', null, false],
    ['an avatar without a name', { id: '1', name: '', avatar: 'https://a/x.png' }, true],
    ['a name', { id: '1', name: 'Sara', avatar: null }, true],
  ])('keeps the clock apart after %s: %s', (_, author, gap) => {
    expect(showTimePadding(article({ author }))).toBe(gap);
  });

  // design_09 has no card of its own and takes the height of design_01, the fallback.
  it.each([
    ['design_02', 135],
    ['design_01', 335],
    ['design_09', 335],
  ])('sizes %s cards to %i', (design, height) => {
    expect(BlogUtilities.getLayoutWidgetHeight(design)).toBe(height);
  });
});

describe('the article’s body and share', () => {
  // One body mixes what must go (a script, an `onerror` handler, a `javascript:` link) with what
  // must stay (bold text, an https link), so a sanitiser that removed everything would fail too.
  const unsafe = '<p>سلام <b>شهرک</b> &amp; همسایه</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">x</a><a href="https://m.example/a">y</a>';

  it('renders other users’ HTML only through the sanitiser', () => {
    const body = blogBodyOf(unsafe);
    expect(body.kind).toBe('html');
    // The check narrows the union type for TypeScript. The empty string is never compared, since
    // the expectation above has already failed for any other kind.
    const html = body.kind === 'html' ? body.value : '';
    expect(html).not.toMatch(/<script|onerror|javascript:/);
    expect(html).toContain('<b>شهرک</b>');
    expect(html).toContain('href="https://m.example/a"');
  });

  it('shows a plain body with a blank for every tag and its entities decoded when the switch is off', () => {
    AppSettings.ENABLE_HTML_IN_BLOG_DESCRIPTION = false;
    // Each of the four tags turns into one blank: `<p>` before a, `<b>` before b, `</b>` before &c
    // and `</p>` at the end.
    expect(blogBodyOf('<p>a<b>b</b>&amp;c</p>')).toEqual({ kind: 'text', value: ' a b &c ' });
    expect(blogBodyOf('')).toEqual({ kind: 'none' });
  });

  it('shares the title without its markup, a full stop and the link, where the message places them', () => {
    setCurrentStrings({ blog_share_msg: 'Read {title} at {link}' });
    // Both `<i>` tags leave a blank beside the one already there, hence two spaces on each side of
    // "new".
    expect(blogShareText(article({ postTitle: 'A <i>new</i> park', guid: 'https://s/?p=7' }))).toBe(
      'Read A  new  park. at https://s/?p=7',
    );
    expect(blogShareText(article({ postTitle: 'خرید &#038; فروش &#8216;نو&#8217;&#8230;', guid: 'g' }))).toBe(
      'Read خرید & فروش ‘نو’…. at g',
    );
    // The full stop is added even when there is no title, and a null link becomes empty text.
    expect(blogShareText(article({}))).toBe('Read . at ');
  });
});

describe('a comment post', () => {
  const author = { email: 'r@m.example', name: 'Resident' };
  it.each([
    ['a new comment', { kind: 'new' } as const, { is_update: '0' }, ['comment_ID', 'comment_parent']],
    ['a reply', { kind: 'reply', parentId: '5' } as const, { is_update: '0', comment_parent: '5' }, ['comment_ID']],
    ['an edit', { kind: 'edit', commentId: '9' } as const, { is_update: '1', comment_ID: '9' }, ['comment_parent']],
  ])('for %s', (_, mode, carried, absent) => {
    // `toMatchObject` ignores extra keys, so the fields that a mode must not send are checked one
    // by one below.
    const fields = commentPostFields('301', 'text', mode, author);
    expect(fields).toMatchObject({ ...carried, comment_post_ID: '301', comment_content: 'text', comment_author: 'Resident' });
    for (const key of absent) expect(fields).not.toHaveProperty(key);
  });
});
