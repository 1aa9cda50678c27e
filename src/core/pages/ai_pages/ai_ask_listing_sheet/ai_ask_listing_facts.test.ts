/*
 * Pins down what the listing chat tells the assistant about a listing, and what it shows when a
 * question gets no answer. Listings are built in memory by a small edit callback, and contact
 * details are attached separately through attachRealtorMap, which askContext reads them back from.
 * Localised strings are shared state, set before each test and cleared after it. The tables cover
 * the helpers that askContext builds on: number text and the choice of photos.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentStrings } from '../../../l10n/localisation';
import { AiError } from '../../../models/ai_records';
import { Article, makeAddress } from '../../../models/article';
import { FloorPlans, makeFeatures } from '../../../models/listing_sub_records';
import { attachRealtorMap } from '../../../widgets/realtor_contact_widgets/realtor_contact_map';
import { askContext, askErrorText, decimalText, galleryImages } from './ai_ask_listing_facts';

/**
 * The arguments are positional: title first, rooms second, description eighth. The rest stay blank
 * so that they drop out of the context.
 */
const plan = (title: string, rooms = '', description = '') =>
  new FloorPlans(title, rooms, '', '', '', '', '', description, null);

function listing(edit: (a: Article) => void = () => {}): Article {
  const article = new Article();
  article.id = 1001;
  edit(article);
  return article;
}

beforeEach(() => {
  // The three texts differ, so a result shows which key was chosen, and the placeholder shows that
  // the minutes were filled in.
  setCurrentStrings({
    ai_questions_rate_limited_retry_in: 'wait {minutes} min',
    ai_questions_rate_limited_later: 'later',
    ai_generic_error: 'generic',
  });
});
afterEach(() => {
  setCurrentStrings(null);
});

describe('askContext', () => {
  it('sends nothing for a listing the app knows nothing more of', () => {
    expect(askContext(listing())).toEqual({});
  });

  it('names what it holds, in order, leaving out blanks and plans that say nothing', () => {
    const article = listing((a) => {
      a.address = makeAddress({ address: ' خیابان نسترن ', lat: '35.7', lng: '51' });
      // The second plan holds only spaces. It still counts towards floors, giving 2, but has no
      // entry in floor_plans.
      a.features = makeFeatures({ floorPlansList: [plan(' همکف ', '2'), plan('  ')] });
      a.video = ' https://youtu.be/abc ';
      a.virtualTourLink = '';
      // The blank entry is not a photo, so three entries give a count of 2.
      a.imageList = ['a.jpg', '  ', 'b.jpg'];
    });
    attachRealtorMap(article, {
      tempRealtorName: ' Sara ',
      tempRealtorMobile: '',
      tempRealtorEmail: 's@x.ir',
    });
    const context = askContext(article);
    // Order is compared on its own because toEqual ignores the order of an object's keys.
    expect(Object.keys(context)).toEqual([
      'agent',
      'floors',
      'floor_plans',
      'lat',
      'lng',
      'address',
      'has_video',
      'photos',
    ]);
    expect(context).toEqual({
      agent: { name: 'Sara', email: 's@x.ir' },
      floors: 2,
      floor_plans: [{ title: 'همکف', beds: '2' }],
      lat: '35.7',
      lng: '51.0',
      address: ' خیابان نسترن ',
      has_video: 'yes',
      photos: 2,
    });
  });

  it('keeps the count of plans when none of them says anything', () => {
    const article = listing((a) => {
      a.features = makeFeatures({ floorPlansList: [plan('')] });
    });
    expect(askContext(article)).toEqual({ floors: 1 });
  });
});

describe('decimalText', () => {
  it.each([
    [51, '51.0'],
    [35.7, '35.7'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [35.699999999999996, '35.699999999999996'],
  ])('%s reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Reading the text back must give the very same number, so no digit of a coordinate may be
    // lost on the way.
    expect(Number(text)).toBe(value);
  });
});

describe('galleryImages', () => {
  // The rows show a blank list falling back to the trimmed single image, a listed photo winning
  // over that image with its own spaces kept, and nothing at all giving an empty list.
  it.each([
    [['', ' '], ' c.jpg ', ['c.jpg']],
    [[' a.jpg'], 'c.jpg', [' a.jpg']],
    [[], '', []],
  ])('list %j and image %j give %j', (list, image, want) => {
    const article = listing((a) => {
      a.imageList = list;
      a.image = image;
    });
    expect(galleryImages(article)).toEqual(want);
  });
});

describe('askErrorText', () => {
  // Waits round up to whole minutes: 90 seconds reads as 2, while 60 stays 1.
  it.each([
    ['rate limit of 90 s', new AiError('rate_limited', 'x', 90), 'wait 2 min'],
    ['rate limit of 60 s', new AiError('rate_limited', 'x', 60), 'wait 1 min'],
    ['rate limit without a wait', new AiError('rate_limited', 'x', null), 'later'],
    ['the site’s message', new AiError('unknown', 'سؤال نامعتبر است', null), 'سؤال نامعتبر است'],
    ['an error without words', new AiError('unknown', '', null), 'generic'],
    ['no answer at all', null, 'generic'],
  ])('%s', (_, error, text) => {
    expect(askErrorText(error)).toBe(text);
  });
});
