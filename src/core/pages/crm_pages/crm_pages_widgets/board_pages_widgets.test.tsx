/*
 * Draws the board's card pieces in a test DOM and checks the text, gaps, colours and badges they
 * produce, then drives the contact sheet through its buttons. Before each test a new platform
 * store is opened and a small English string table is set. The pieces read that table, the stored
 * language and the theme as shared state, so a test sets these before it renders, or inside act
 * when the change itself is under test. Taps are checked through what the store's clipboard and
 * link opener recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore, type TestStore } from '../../../files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../../l10n/localisation';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { renderAsPage } from '../../../common/test_navigator';
import {
  contactAddress,
  CRMContactDetail,
  CRMFeatures,
  CRMContactInfo,
  CRMHeadingWidget,
  CRMIconAndText,
  CRMNormalTextWidget,
  CRMSubNormalTextWidget,
  CRMTypeHeadingWidget,
  getActivityTypeHeading,
  StarsWidget,
  takeActionBottomSheet,
} from './board_pages_widgets';

/**
 * Reassigned before each test, so read it inside a test or through a function, never at describe
 * time, when it is still unset.
 */
let platform: TestStore;

beforeEach(async () => {
  platform = await openTestStore();
  // The {} is filled with the value, so "Copy {}" with 0912 reads "Copy 0912". A key without an
  // entry here is shown as the key itself, which several tests below rely on.
  setCurrentStrings({
    lead: 'Lead',
    copy_text: 'Copy {}',
    call_text: 'Call {}',
    email_text: 'Email {}',
  });
});

// The strings are shared by the whole module, so a table swapped in by one test is dropped here.
afterEach(() => {
  setCurrentStrings(null);
});

const kit = (name: string) => document.querySelectorAll(`[data-kit="${name}"]`);
/**
 * A badge's aria-label is the e-mail or phone it was given, so this list shows both which badges
 * exist and their order.
 */
const badges = () => [...kit('crm-clickable-icon')].map((b) => b.getAttribute('aria-label'));
/**
 * Matches on part of the class name, so the dot's class in the stylesheet must keep "dot" in its
 * name.
 */
const dots = (root: ParentNode = document) => root.querySelectorAll('[class*=dot]').length;

describe('contact rows', () => {
  // A null expectation means nothing is drawn at all, while an empty list means the name is drawn
  // without badges.
  it.each([
    ['no name, whatever else is set', '', 'a@x.ir', '0912', null],
    ['a name, an e-mail and a phone', 'مینا', 'a@x.ir', '0912', ['a@x.ir', '0912']],
    ['a name and an e-mail, no phone', 'مینا', 'a@x.ir', '', ['a@x.ir']],
    ['a name alone', 'مینا', '', '', []],
  ])('shows %s', (_, name, email, phone, expected) => {
    render(
      <CRMContactDetail
        name={name}
        email={email}
        phone={phone}
        onEmailTap={() => undefined}
        onPhoneTap={() => undefined}
        addBottomGap={false}
      />,
    );
    if (expected === null) {
      expect(kit('crm-contact-detail')).toHaveLength(0);
      // The empty body also rules out a stray e-mail line or gap wrapper left behind when the name
      // is empty.
      expect(document.body.textContent).toBe('');
      return;
    }
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(badges()).toEqual(expected);
  });

  it('runs the tapped badge’s own action and nothing around it', () => {
    const onEmailTap = vi.fn();
    const onPhoneTap = vi.fn();
    // Stands in for a tappable card around the row; its count must stay 0, so a badge's click may
    // not bubble up to it.
    const card = vi.fn();
    render(
      <div onClick={card}>
        <CRMContactDetail
          name="مینا"
          email="a@x.ir"
          phone="0912"
          onEmailTap={onEmailTap}
          onPhoneTap={onPhoneTap}
          addBottomGap
        />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '0912' }));
    expect([onEmailTap.mock.calls.length, onPhoneTap.mock.calls.length, card.mock.calls.length]).toEqual([
      0, 1, 0,
    ]);
  });
});

describe('headings', () => {
  // The key is localised and then upper-cased: "lead" becomes "Lead", then "LEAD". "review_x" has
  // no entry, so the key itself is upper-cased. The dot belongs to the detail and goes when that
  // is empty.
  it.each([
    ['a detail', 'lead', '3 hours ago', 'LEAD', 1],
    ['no detail', 'lead', '', 'LEAD', 0],
    ['a key that is no key', 'review_x', '', 'REVIEW_X', 0],
  ])('shows the type heading with %s', (_, typeKey, detail, heading, dotCount) => {
    render(<CRMTypeHeadingWidget typeKey={typeKey} detail={detail} />);
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(dots()).toBe(dotCount);
  });

  it.each([
    ['both', 'خرید', 'فعال', ['خرید', 'فعال'], 1],
    ['an empty heading and a second one: the second alone, no lone dot before it', '', 'فعال', ['فعال'], 0],
    ['the heading alone', 'خرید', '', ['خرید'], 0],
    ['neither', '', undefined, [], 0],
  ] as const)('shows the heading with %s', (_, heading, second, texts, dotCount) => {
    const { container } = render(<CRMHeadingWidget heading={heading} secondHeading={second} />);
    // Only leaf elements with text are kept, which drops the row that wraps both headings and the
    // dot, an empty span. The order of the texts is checked too.
    expect(
      [...container.querySelectorAll('span,p,div')]
        .filter((n) => n.children.length === 0 && n.textContent !== '')
        .map((n) => n.textContent),
    ).toEqual(texts);
    expect(dots(container)).toBe(dotCount);
  });

  it("takes the colour of the scheme in use, and the other scheme's when it changes", () => {
    // Passes a CSS colour through a real element, so that both sides of a comparison have the
    // browser's computed form, however the theme writes it. The probe has to be in the document
    // while it is read.
    const colourOf = (css: string): string => {
      const probe = document.createElement('span');
      probe.style.color = css;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    };
    const preferences = AppThemePreferences();
    const { light, dark } = {
      light: preferences.lightTheme.crmTypeHeadingTextStyle.color?.toCss() ?? '',
      dark: preferences.darkTheme.crmTypeHeadingTextStyle.color?.toCss() ?? '',
    };
    // If both schemes had the same colour, the checks below would pass without the heading ever
    // changing.
    expect(colourOf(light)).not.toBe(colourOf(dark));
    render(<CRMTypeHeadingWidget typeKey="lead" detail="" />);
    const heading = kit('crm-type-heading')[0] as HTMLElement;
    try {
      expect(getComputedStyle(heading).color).toBe(colourOf(light));
      // No new render call follows: the heading has to redraw by itself when the scheme changes,
      // and act lets that finish before the colour is read.
      act(() => {
        preferences.isDark = true;
      });
      expect(getComputedStyle(heading).color).toBe(colourOf(dark));
    } finally {
      // The preference outlives this test, so it is put back even when an expectation above
      // throws.
      act(() => {
        preferences.isDark = false;
      });
    }
  });
});

describe('the feature row', () => {
  it('shows only the features it has, the price formatted', () => {
    render(<CRMFeatures beds="3" baths="" area="120" price="" addBottomGap={false} />);
    // The text of each feature starts with its icon's name, because the icon is drawn as text:
    // "king_bed" and "3" read as "king_bed3". The empty baths and price leave no element.
    expect([...kit('crm-icon-text')].map((n) => n.textContent)).toEqual(['king_bed3', 'square_foot120']);
  });

  it('writes the counts in Persian digits on a Persian screen', () => {
    // Stored before rendering, since the digits are chosen while the row is drawn.
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    render(<CRMFeatures beds="2" baths="1" area="100" price="" addBottomGap={false} />);
    expect([...kit('crm-icon-text')].map((n) => n.textContent)).toEqual([
      'king_bed۲',
      'bathtub۱',
      'square_foot۱۰۰',
    ]);
  });

  it('takes its gap below even when all four are empty', () => {
    const { container } = render(<CRMFeatures beds="" baths="" area="" price="" addBottomGap />);
    const row = kit('crm-features')[0];
    // Unlike a single icon line, which draws nothing for an empty text, the row stays in place
    // without children and keeps its gap wrapper.
    expect(row?.children).toHaveLength(0);
    expect(row?.parentElement?.className).toMatch(/bottomGap/);
    expect(container.firstElementChild).toBe(row?.parentElement);
  });
});

describe('key texts', () => {
  const icon = AppThemePreferences.agentsIcon;
  // Each case puts the key "k" in a different slot. It has no entry in the starting strings, so it
  // is first drawn as "k".
  it.each([
    ['the type heading', <CRMTypeHeadingWidget typeKey="k" detail="lead" />],
    ['a type heading’s detail', <CRMTypeHeadingWidget typeKey="lead" detail="k" />],
    ['a heading', <CRMHeadingWidget heading="k" />],
    ['a heading with a second', <CRMHeadingWidget heading="lead" secondHeading="k" />],
    ['a second heading alone', <CRMHeadingWidget heading="" secondHeading="k" />],
    ['a text', <CRMNormalTextWidget text="k" />],
    ['a text under a name', <CRMSubNormalTextWidget text="k" />],
    ['an icon’s text', <CRMIconAndText icon={icon} text="k" addBottomGap={false} />],
    ['a contact’s name', <CRMContactInfo name="k" email="lead" />],
  ])('shows %s in the strings of a language that arrives after it was drawn', (_, node) => {
    render(node);
    // Lower-cased because the type heading shows "KIND" where the other pieces show "Kind".
    const shown = () => document.body.textContent.toLowerCase();
    expect(shown()).not.toContain('kind');
    // Only the strings change and nothing is rendered again by hand, so a piece that does not
    // listen for them would keep showing "k".
    act(() => {
      setCurrentStrings({ lead: 'Lead', k: 'Kind' });
    });
    expect(shown()).toContain('kind');
  });
});

describe('stars', () => {
  it.each([
    ['4.5', '4.5'],
    ['', undefined],
    ['عالی', undefined],
  ])('shows "%s" as stars of %s, else an empty box', (rating, shown) => {
    render(<StarsWidget rating={rating} />);
    const box = kit('crm-stars')[0] as HTMLElement;
    expect(box).toBeInTheDocument();
    // A rating that is no number leaves the box without a data-rating element inside, which reads
    // as undefined here.
    expect(box.querySelector('[data-rating]')?.getAttribute('data-rating') ?? undefined).toBe(shown);
  });
});

describe('the contact sheet', () => {
  // Functions rather than values, because the store is replaced before each test.
  const links = () => platform.externalLinks;
  const clipboard = () => platform.clipboard;

  // The phone is folded to Latin digits and loses its blank and dash for the link, while its label
  // keeps the original. In the last row ?, = and & are escaped, so "cc" and "body" stay part of
  // the address instead of becoming mail fields.
  it.each([
    [true, '۰۹۱۲ ۳۴۵-۶۷۸۹', 'Call ۰۹۱۲ ۳۴۵-۶۷۸۹', 'tel:09123456789'],
    [false, 'a.b@x.ir', 'Email a.b@x.ir', 'mailto:a.b@x.ir'],
    [
      false,
      'a@x.ir?cc=b@y.ir&body=hi',
      'Email a@x.ir?cc=b@y.ir&body=hi',
      'mailto:a@x.ir%3Fcc%3Db@y.ir%26body%3Dhi',
    ],
  ])('for phone %s and %s: copies it as shown and opens %s', async (isPhone, value, label, address) => {
    const { navigator } = renderAsPage(<p>card</p>);
    act(() => {
      takeActionBottomSheet(navigator, isPhone, value);
    });
    // Both taps start promises, so the async act gives them a turn to settle before the records
    // are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: `Copy ${value}` }));
      fireEvent.click(screen.getByRole('button', { name: label }));
      await Promise.resolve();
    });
    // The clipboard gets the value exactly as passed in, Persian digits and blanks included; only
    // the link is normalised.
    expect(clipboard().written).toEqual([value]);
    expect(links().opened).toEqual([address]);
    // Neither action closes the sheet.
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
  });

  // The first value fails on its letters and colon although it starts like a number, the second
  // has no digit, and the third is empty.
  it.each([
    [true, '+98 912 javascript:alert(1)', 'Call'],
    [true, 'ندارد', 'Call'],
    [false, '', 'Email'],
  ])('for phone %s and %j offers copying only, never a %s it cannot open', async (isPhone, value, action) => {
    const { navigator } = renderAsPage(<p>card</p>);
    act(() => {
      takeActionBottomSheet(navigator, isPhone, value);
    });
    await act(async () => {
      // An empty value turns "Copy {}" into "Copy " with a trailing blank, which an accessible
      // name does not keep, hence the trim.
      fireEvent.click(screen.getByRole('button', { name: `Copy ${value}`.trim() }));
      await Promise.resolve();
    });
    expect(clipboard().written).toEqual([value]);
    // Matches by prefix, so a call or e-mail button would be found whatever value its label
    // carried.
    expect(screen.queryByRole('button', { name: new RegExp(`^${action}`) })).toBeNull();
    expect(contactAddress(isPhone, value)).toBeNull();
  });

  it.each([
    [true, '+98 912 300 40 01', ['کپی +۹۸ ۹۱۲ ۳۰۰ ۴۰ ۰۱', 'تماس با +۹۸ ۹۱۲ ۳۰۰ ۴۰ ۰۱'], '+۹۸ ۹۱۲ ۳۰۰ ۴۰ ۰۱'],
    [
      false,
      'agent1@morvaleh.example',
      ['کپی agent1@morvaleh.example', 'ارسال ایمیل به agent1@morvaleh.example'],
      'agent1@morvaleh.example',
    ],
  ])(
    'in Persian shows %s %s whole left to right in each label, named as read',
    (isPhone, value, names, shown) => {
      HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
      setCurrentStrings({ copy_text: 'کپی {}', call_text: 'تماس با {}', email_text: 'ارسال ایمیل به {}' });
      const { navigator } = renderAsPage(<p>card</p>);
      act(() => {
        takeActionBottomSheet(navigator, isPhone, value);
      });
      for (const name of names) {
        const runs = [...screen.getByRole('button', { name }).querySelectorAll('bdi')];
        // Exactly one left-to-right run holding the whole value is expected. Split into its
        // groups, a number such as 300 40 01 would read backwards in a Persian line.
        expect(runs.map((b) => [b.dir, b.textContent])).toEqual([['ltr', shown]]);
      }
    },
  );
});

describe('activity headings', () => {
  // The review type is tested first, so its subtype is ignored. A tour counts only for the two
  // lead types, which is why "inquiry" falls back to "lead". The match is case-sensitive, so
  // "Review" falls back as well.
  it.each([
    ['review', 'schedule_tour', 'review_activity'],
    ['review', '', 'review_activity'],
    ['lead', 'schedule_tour', 'schedule_tour'],
    ['lead_contact', 'schedule_tour', 'schedule_tour'],
    ['lead_contact', 'contact_agent', 'lead'],
    ['lead', '', 'lead'],
    ['Review', '', 'lead'],
    ['inquiry', 'schedule_tour', 'lead'],
  ])('heads type %s, subtype "%s", with "%s"', (type, subtype, expected) => {
    expect(getActivityTypeHeading({ type, subtype })).toBe(expected);
  });
});
