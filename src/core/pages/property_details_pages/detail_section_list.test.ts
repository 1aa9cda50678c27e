/*
 * Checks how a raw layout element is read and which section it leads to, without rendering
 * anything. In the choice tests the raw maps pass through readElement and straight into
 * sectionChoice, so a fault in either one shows there. Both work on plain values, apart from the
 * reviews case, which depends on a site setting shared by the whole module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreBuiltInSettings } from '../../files/configurations/app_settings';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { SiteSettings, restoreSiteSettings } from '../../files/configurations/site_settings';
import { readElement, sectionChoice } from './detail_section_list';

// The reviews test below switches a shared setting on. Without this reset the table's row that
// expects reviews to be off would depend on the order of the tests.
beforeEach(async () => {
  await openTestStore();
  restoreBuiltInSettings();
  restoreSiteSettings();
});

const element = (type: string, enable = true, title = '') => ({
  widget_type: type,
  widget_title: title,
  widget_enable: enable,
});

describe('section choice', () => {
  it.each([
    ['a disabled title', element('article_title', false), { kind: 'nothing' }],
    [
      'the title, asked of the hook first',
      element('article_title'),
      { kind: 'hook', name: 'article_title', orStock: true },
    ],
    [
      'a place holder, asked by its title',
      element('place_holder', true, 'property_area_price_chart'),
      {
        kind: 'hook',
        name: 'property_area_price_chart',
        orStock: false,
      },
    ],
    ['an unknown type, without asking the hook', element('something_new'), { kind: 'nothing' }],
    ['an advertisement slot on the web', element('ad'), { kind: 'nothing' }],
    ['reviews while the site has them off', element('article_reviews'), { kind: 'nothing' }],
  ])('%s', (_, raw, choice) => {
    expect(sectionChoice(readElement(raw))).toEqual(choice);
  });

  it('reviews while the site has them on', () => {
    SiteSettings.PROPERTY_REVIEWS_ENABLED = true;
    expect(sectionChoice(readElement(element('article_reviews')))).toEqual({ kind: 'stock' });
  });

  // The string 'true' is not a boolean, 7 is not a string, and the last row has no title at all.
  // An empty title by itself is valid, as the rows above show.
  it.each([
    [{ widget_type: 'article_title', widget_title: '', widget_enable: 'true' }],
    [{ widget_type: 7, widget_title: '', widget_enable: true }],
    [{ widget_type: 'article_title', widget_enable: true }],
  ])('an element without its three values is no section: %j', (raw) => {
    expect(readElement(raw)).toBeNull();
  });
});
