/*
 * Covers two things about a listing's description: what the sanitiser leaves of its HTML, and what
 * a long press copies. The sanitiser cases are pure, comparing exact output strings, so a change
 * in attribute order or spacing fails them too. The long-press cases render the description beside
 * a toast area and use the fake clock and clipboard from the card test setup, so the press takes
 * no real time and the copied text can be read back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../files/configurations/app_settings';
import { LONG_PRESS_MS } from '../generic/long_press';
import { ToastArea } from '../toast_widgets/show_toast_widget';
import { makeListing, renderInPage, setUpCards, type CardFakes } from '../article_box_widgets/card_test_support';
import { COPIED_KEY, COPY_FAILED_KEY, PropertyDetailPageDescription } from './pd_description';
import { sanitizeListingHtml } from './safe_html';

describe('listing description markup', () => {
  // The rows differ in how much goes: the script and the frame vanish with their content, the link
  // with a script address keeps its text but loses its href, and the form goes while its input
  // stays. The picture with a data address disappears as a whole, since without a source it has
  // nothing to show.
  it.each([
    ['a script', '<p>خانه</p><script>alert(1)</script>', '<p>خانه</p>'],
    ['an event handler', '<img src="https://x.example/a.jpg" onerror="alert(1)">', '<img src="https://x.example/a.jpg">'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data address', '<p>خانه</p><img src="data:image/svg+xml,<svg onload=alert(1)>">', '<p>خانه</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe>ok', 'ok'],
    ['inline style', '<b style="position:fixed;inset:0">x</b>', '<b>x</b>'],
    ['a form', '<form action="https://x.example"><input name="p"></form>', '<input name="p">'],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeListingHtml(html)).toBe(safe);
  });

  // What the sanitiser empties leaves no blank block behind.
  it.each([
    ['an svg', '<p>ویلا</p><svg width="400" height="150"><rect width="400" height="150"></rect></svg>', '<p>ویلا</p>'],
    ['a formula', '<math><mi></mi></math><p>ویلا</p>', '<p>ویلا</p>'],
    ['a picture without a safe source', '<div style="height:150px"><img src="javascript:x"></div><p>ویلا</p>', '<p>ویلا</p>'],
    ['an overlay without its style', '<p>ویلا</p><div style="position:fixed;inset:0"></div>', '<p>ویلا</p>'],
    ['spacer paragraphs', '<p>ویلا</p><p> </p><p><b></b></p>', '<p>ویلا</p>'],
    ['a paragraph holding only a leftover shortcode', '<p>ویلا</p><p>[contact-form-7 id="12" title="تماس"]</p>', '<p>ویلا</p>'],
    ['paired shortcodes around a picture', '<p>[caption id="a"]<img src="https://x.example/a.jpg">نما[/caption] [۱]</p>', '<p><img src="https://x.example/a.jpg">نما[۱]</p>'],
  ])('removes %s', (_, html, safe) => {
    expect(sanitizeListingHtml(html)).toBe(safe);
  });

  // Guards against the blank-block removal going too far: the empty table cell must survive,
  // because dropping it would shift the second cell into the wrong column. The br and hr are empty
  // elements as well, yet they carry meaning.
  it('keeps breaks, rules, table cells and pictures with a safe source', () => {
    const kept = '<p>الف<br>ب</p><hr><table><tbody><tr><td></td><td>۲</td></tr></tbody></table><img src="https://x.example/a.jpg">';
    expect(sanitizeListingHtml(kept)).toBe(kept);
  });

  // The target and rel attributes are not in the input; the sanitiser adds them, and noopener
  // keeps the opened page from reaching this one.
  it('keeps plain markup and opens web links outside, without the opener', () => {
    expect(sanitizeListingHtml('<p><b>سه</b> خوابه<br><a href="https://x.example/p">نقشه</a></p>')).toBe(
      '<p><b>سه</b> خوابه<br><a href="https://x.example/p" target="_blank" rel="noopener noreferrer">نقشه</a></p>',
    );
  });
});

describe('long press on the description', () => {
  let fakes: CardFakes;
  beforeEach(async () => {
    fakes = await setUpCards();
  });

  // Renders a description and holds a press on it for just the long-press time. The setting is
  // written before rendering so that the chosen display, markup or plain text, is in place when
  // the press starts.
  async function longPress(html: boolean) {
    AppSettings.ENABLE_HTML_IN_DESCRIPTION = html;
    const listing = makeListing();
    listing.content = '<p>آپارتمان <b>نوساز</b></p>';
    renderInPage(
      <>
        <PropertyDetailPageDescription article={listing} title="" />
        <ToastArea />
      </>,
    );
    // No pointerup follows, so the press counts as held while the clock moves on.
    fireEvent.pointerDown(screen.getByTestId('description-text'), { clientX: 5, clientY: 5 });
    // Advancing the fake clock fires the press timer, and the awaited promise lets the copy's
    // asynchronous steps start; act makes React apply the resulting updates before the test goes
    // on.
    await act(async () => {
      fakes.clock.advance(LONG_PRESS_MS);
      await Promise.resolve();
    });
  }

  // Both display modes must copy the same words, so tags never reach the clipboard even when
  // markup is rendered.
  it.each([false, true])('copies the plain text and says so (markup shown: %s)', async (html) => {
    await longPress(html);
    // Tags leave spaces where they stood; the words are what counts.
    expect(fakes.clipboard.text?.split(/\s+/).filter(Boolean)).toEqual(['آپارتمان', 'نوساز']);
    expect(await screen.findByTestId('toast')).toHaveTextContent(COPIED_KEY);
  });

  it('says so when the clipboard refuses, instead of claiming the copy', async () => {
    // Set before the press, so the write itself is what fails; nothing may be recorded as written.
    fakes.clipboard.failure = 'refused';
    await longPress(false);
    expect(fakes.clipboard.written).toEqual([]);
    const toast = await screen.findByTestId('toast');
    expect(toast).toHaveTextContent(COPY_FAILED_KEY);
    expect(toast).not.toHaveTextContent(COPIED_KEY);
  });
});
