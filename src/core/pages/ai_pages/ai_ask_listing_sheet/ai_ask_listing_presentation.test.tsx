/*
 * Checks how an assistant's answer turns into cards and chips for a given listing, and what
 * tapping them opens. A test describes a listing with Data, passes it with an action name through
 * listingPresenter, then either reads the resulting elements as data or runs their callbacks.
 * Opened links are recorded by the fake platform, while sheets and pages appear through the
 * navigator that beforeEach renders. The last groups cover the enquiry text, the sheet's drag
 * arithmetic and an answer rebuilt from storage.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../../platform/fake_platform';
import { getPlatform } from '../../../../platform/platform';
import { setUpAgency } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { setCurrentStrings } from '../../../l10n/localisation';
import { AiAnswer, aiAnswerActionFrom } from '../../../models/ai_records';
import { Article, makeAddress } from '../../../models/article';
import { FloorPlans, makeFeatures } from '../../../models/listing_sub_records';
import type { AiChatAction } from '../../../widgets/ai_widgets/ai_chat_message';
import {
  attachRealtorMap,
  type RealtorContactMap,
} from '../../../widgets/realtor_contact_widgets/realtor_contact_map';
import { composedMessage, listingPresenter } from './ai_ask_listing_presentation';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { AiAskListingState, type AiPresentation } from './ai_ask_listing_state';
import { draggedShare } from './ai_floor_plans_sheet';

/**
 * Looked up at each call instead of once at load, when beforeEach has not run yet.
 */
const links = () => (getPlatform() as FakePlatform).externalLinks;

/**
 * Whatever a test leaves out becomes blank or empty in the listing, so a row names only the data
 * its outcome depends on.
 */
interface Data {
  readonly contact?: RealtorContactMap;
  readonly point?: boolean;
  readonly address?: string;
  readonly plans?: boolean;
  readonly video?: string;
  readonly tour?: string;
  readonly images?: readonly string[];
}

function listing(data: Data = {}): Article {
  const article = new Article();
  article.id = 345;
  // The markup in the title is deliberate test data: the enquiry texts below expect it to come
  // through unchanged, as plain characters.
  article.title = 'Villa <b>Yas</b>';
  article.address = makeAddress({
    address: data.address ?? '',
    ...(data.point === true ? { lat: '35.769869', lng: '51.5612' } : {}),
  });
  article.features = makeFeatures({
    floorPlansList: data.plans === true ? [new FloorPlans('Ground', '2', '', '', '', '', '', '', null)] : [],
  });
  article.video = data.video ?? '';
  article.virtualTourLink = data.tour ?? '';
  article.imageList = [...(data.images ?? [])];
  // Without contact data no map is attached at all, which is a case of its own: a suggestion to
  // get in touch then shows nothing.
  if (data.contact !== undefined) attachRealtorMap(article, data.contact);
  return article;
}

/**
 * Only the suggestion flag, the action and the site's message vary; the other arguments of the
 * answer are the same throughout these tests.
 */
function answer(action: string, extra: { suggest?: boolean; message?: string } = {}): AiAnswer {
  return new AiAnswer(
    'text',
    false,
    extra.suggest ?? false,
    aiAnswerActionFrom(action),
    extra.message ?? '',
    '',
    null,
  );
}

let presented: { navigator: ReturnType<typeof renderAsPage>['navigator'] };

function present(data: Data, action: string, extra?: { suggest?: boolean; message?: string }) {
  const article = listing(data);
  // The presenter is bound to a listing and a navigator first, then called with an answer and the
  // question that led to it. The fixed question reappears in the greeting when the enquiry opens.
  return listingPresenter(article, presented.navigator)(answer(action, extra), 'Is it sunny?');
}

/**
 * The star marks a primary chip, so a table row also fixes which chip is emphasised.
 */
const chip = (a: AiChatAction) => `${a.label}${a.primary === true ? '*' : ''}`;

/** "Card[chips]" for a card, the chips alone otherwise, "-" for nothing. */
function shape(p: AiPresentation): string {
  // The card is read as an unrendered element: its component's function name and its props are
  // enough to tell the cases apart. A card without an actions prop, such as the map card, gives
  // its name alone.
  if (p.card !== null) {
    const card = p.card as ReactElement<{ actions?: readonly AiChatAction[]; name?: string }>;
    const name = (card.type as { name: string }).name;
    const actions = card.props.actions;
    return actions === undefined ? name : `${name}[${actions.map(chip).join(',')}]`;
  }
  return p.actions.length === 0 ? '-' : p.actions.map(chip).join(',');
}

/**
 * A name makes an identity, so this contact gets an agent card. The mobile comes with spaces and
 * the landline with a hyphen.
 */
const SARA = { tempRealtorName: 'Sara', tempRealtorMobile: '0912 111 2233', tempRealtorPhone: '021-4455' };
/**
 * A number without a name gets a plain chip instead of a card. Its Persian digits must come out as
 * 09121112233.
 */
const NUMBER_ONLY = { tempRealtorMobile: '۰۹۱۲۱۱۱۲۲۳۳' };

beforeEach(async () => {
  // The agency set-up comes before the render, so the page and its navigator start from it.
  await setUpAgency();
  // Only the texts that the enquiry needs are given. Other labels show up as their keys in the
  // expectations, such as ai_send_enquiry.
  setCurrentStrings({
    ai_enquiry_greeting: 'Hello about {title}{ref}. {extra}',
    ai_enquiry: 'Enquiry',
  });
  presented = { navigator: renderAsPage(<p>chat</p>).navigator };
});
afterEach(() => {
  setCurrentStrings(null);
});

describe('what an answer shows, by its action and the listing data', () => {
  // A row holds its name, the listing data, the action, any extra answer fields and the expected
  // shape. Together they fix the fallbacks: whatsapp without its own number acts as call, call
  // without a usable number offers an enquiry, and '---' is no number because it has no digits.
  // Actions whose data is missing, such as video, floor plans or gallery, show nothing.
  it.each<[string, Data, string, { suggest?: boolean } | undefined, string]>([
    ['call with an agent', { contact: SARA }, 'call', undefined, 'AiAgentCard[call*,message]'],
    ['call with a number and no identity', { contact: NUMBER_ONLY }, 'call', undefined, '09121112233*'],
    [
      'call without a number',
      { contact: { tempRealtorName: 'Sara' } },
      'call',
      undefined,
      'AiAgentCard[message]',
    ],
    ['call, nothing known', {}, 'call', undefined, 'ai_send_enquiry*'],
    [
      'call, a number of no digits',
      { contact: { tempRealtorMobile: '---' } },
      'call',
      undefined,
      'ai_send_enquiry*',
    ],
    [
      'whatsapp without its number acts as call',
      { contact: NUMBER_ONLY },
      'whatsapp',
      undefined,
      '09121112233*',
    ],
    [
      'whatsapp with its number',
      { contact: { ...SARA, tempRealtorWhatsApp: '+98 912' } },
      'whatsapp',
      undefined,
      'AiAgentCard[whatsapp*,message]',
    ],
    [
      'whatsapp number alone',
      { contact: { tempRealtorWhatsApp: '+98 912' } },
      'whatsapp',
      undefined,
      'ai_chat_whatsapp*',
    ],
    ['email without address or identity', { contact: NUMBER_ONLY }, 'email', undefined, 'ai_send_enquiry'],
    [
      'email address alone',
      { contact: { tempRealtorEmail: 'a@b.ir' } },
      'email',
      undefined,
      'a@b.ir*,ai_send_enquiry',
    ],
    [
      'email with an agent',
      { contact: { ...SARA, tempRealtorEmail: 'a@b.ir' } },
      'email',
      undefined,
      'AiAgentCard[email*,message]',
    ],
    ['none', { contact: SARA }, 'none', undefined, '-'],
    ['none suggesting contact, no contact map', {}, 'none', { suggest: true }, '-'],
    ['none suggesting contact', { contact: SARA }, 'none', { suggest: true }, 'AiAgentCard[message]'],
    ['directions to a point', { point: true }, 'directions', undefined, 'AiMapPreviewCard'],
    ['directions to an address', { address: 'Lale St' }, 'directions', undefined, 'AiMapPreviewCard'],
    ['directions, nowhere', {}, 'directions', undefined, '-'],
    ['enquiry', {}, 'enquiry', undefined, 'ai_compose_send_enquiry*'],
    ['floor plans', { plans: true }, 'floorplan', undefined, 'ai_view_floor_plan*'],
    ['floor plans, none', {}, 'floorplan', undefined, '-'],
    ['visit', { contact: { tempRealtorId: 12 } }, 'schedule_visit', undefined, 'ai_schedule_visit*'],
    ['visit without a realtor', { contact: NUMBER_ONLY }, 'schedule_visit', undefined, 'ai_send_enquiry*'],
    ['video', { video: 'https://youtu.be/abc' }, 'video', undefined, 'AiVideoCard'],
    ['video, none', {}, 'video', undefined, '-'],
    ['tour', { tour: 'https://tour.example/1' }, 'virtual_tour', undefined, 'ai_view_virtual_tour*'],
    ['tour, none', {}, 'virtual_tour', undefined, '-'],
    ['gallery', { images: ['a.jpg'] }, 'gallery', undefined, 'AiGalleryRow'],
    ['gallery, no photos left', { images: ['  '] }, 'gallery', undefined, '-'],
  ])('%s', (_, data, action, extra, want) => {
    expect(shape(present(data, action, extra))).toBe(want);
  });

  it('names an agent card by the agency when the listing shows its agency', () => {
    // No names are given here, only a picture and the display option, so the name falls back to
    // the general label while the subtitle still says agency.
    const p = present(
      { contact: { tempRealtorThumbnail: 't.jpg', tempRealtorDisplayOption: 'Agency_Info' } },
      'enquiry',
    );
    expect((p.card as ReactElement<{ name: string; subtitle: string }>).props).toMatchObject({
      name: 'ai_listing_agent',
      subtitle: 'agency',
    });
  });
});

describe('what the chips open', () => {
  // Runs the first chip, wherever the answer put it, and returns the links opened so far. Chip
  // order therefore matters to the tests that use it.
  const tap = async (data: Data, action: string, extra?: { message?: string }) => {
    const p = present(data, action, extra);
    // Chips sit either in the card's props or directly on the presentation, never in both places
    // for the answers tapped here.
    const actions =
      p.card === null ? p.actions : (p.card as ReactElement<{ actions: AiChatAction[] }>).props.actions;
    await act(async () => {
      actions[0]?.onTap();
      // onTap returns before its asynchronous work is done. Waiting one timer turn inside act lets
      // the link open or the sheet render before the assertions run.
      await new Promise((r) => setTimeout(r, 0));
    });
    return links().opened;
  };
  // Pushes the card as a page of its own, so that its buttons and test ids can be reached on the
  // screen, and returns the presentation for access to its props.
  const cardTap = (data: Data, action: string) => {
    const p = present(data, action);
    act(() => {
      void presented.navigator.push(<>{p.card}</>);
    });
    return p;
  };

  it('dials the mobile, folded to digits, before the landline', async () => {
    expect(await tap({ contact: { ...NUMBER_ONLY, tempRealtorPhone: '021' } }, 'call')).toEqual([
      'tel:09121112233',
    ]);
  });

  it('opens WhatsApp itself when the device has it, else the click-to-chat page with the message', async () => {
    const contact = { tempRealtorWhatsApp: '+98 (912) 111' };
    // The plus sign, spaces and brackets are dropped from the number, so '+98 (912) 111' becomes
    // 98912111, and the message is percent-encoded to keep its ampersand from starting a new
    // parameter.
    expect(await tap({ contact }, 'whatsapp', { message: 'Hi & bye' })).toEqual([
      'whatsapp://send?phone=98912111&text=Hi%20%26%20bye',
    ]);
    // The record is emptied in place so that the second expectation sees only the second tap.
    links().opened.length = 0;
    // The exact link is marked as one the device cannot open, message included, which forces the
    // web address.
    links().unopenable.add('whatsapp://send?phone=98912111&text=Hi%20%26%20bye');
    expect(await tap({ contact }, 'whatsapp', { message: 'Hi & bye' })).toEqual([
      'https://wa.me/98912111?text=Hi%20%26%20bye',
    ]);
  });

  it('writes the e-mail with the enquiry subject and reference', async () => {
    const [address] = await tap({ contact: { tempRealtorEmail: 'a@b.ir' } }, 'email', {
      message: ' Is it free? ',
    });
    // Parsing the link decodes the subject and body, so they can be compared as plain text. With
    // no link opened, the empty string makes URL throw and the test fails.
    const url = new URL(address ?? '');
    expect(url.protocol + url.pathname).toBe('mailto:a@b.ir');
    expect(url.searchParams.get('subject')).toBe('Enquiry: Villa <b>Yas</b> (ref: 345)');
    // The site's message is trimmed and used as it is, without the greeting.
    expect(url.searchParams.get('body')).toBe('Is it free?');
  });

  // The first row has both a point and an address: the point wins as destination and shows the map
  // area. The second has only an address, which is encoded into the link and shown with a
  // placeholder.
  it.each([
    [{ point: true, address: 'Lale St' }, '35.769869,51.5612', 'ai-map-area'],
    [{ address: 'Lale St, No 4' }, 'Lale%20St%2C%20No%204', 'ai-map-placeholder'],
  ])('directions go to the point when there is one, else the address', async (data, destination, area) => {
    const p = cardTap(data, 'directions');
    expect(screen.getByTestId(area)).toBeInTheDocument();
    // The address stays on the card even when the point decides the destination.
    expect(screen.getByTestId('ai-map-card').textContent).toContain('Lale St');
    await act(async () => {
      (p.card as ReactElement<{ action: AiChatAction }>).props.action.onTap();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(links().opened).toEqual([`https://www.google.com/maps/dir/?api=1&destination=${destination}`]);
  });

  // A script address must open nothing, although the card itself is still shown and its play
  // button can be pressed.
  it.each([
    ['https://youtu.be/abc', ['https://youtu.be/abc']],
    ['javascript:alert(1)', []],
  ])('the video card opens only a web video: %s', async (video, want) => {
    cardTap({ video, images: ['p.jpg'] }, 'video');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'play' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(links().opened).toEqual(want);
  });

  it('opens the gallery on the tapped photo, the rest following round', () => {
    const images = ['1', '2', '3', '4', '5'].map((n) => `https://cdn.example/${n}.jpg`);
    const p = present({ images }, 'gallery');
    act(() => {
      // The index counts from 0, so 2 is the third photo.
      (p.card as ReactElement<{ onTap: (i: number) => void }>).props.onTap(2);
    });
    const viewer = screen.getByTestId('full-screen-image-view');
    expect(viewer.getAttribute('data-hero')).toBe('ai_gallery_345');
    // The last five characters are exactly the file name, such as '3.jpg'.
    const shown = [...viewer.querySelectorAll('img')].map((img) => img.getAttribute('src')?.slice(-5));
    // The list is rotated rather than cut: photos 3 to 5 come first, then 1 and 2, so none is lost
    // by starting in the middle.
    expect(shown).toEqual(['3.jpg', '4.jpg', '5.jpg', '1.jpg', '2.jpg']);
  });

  it('opens the floor plans in a sheet at seventy per cent', async () => {
    await tap({ plans: true }, 'floorplan');
    // The share is read as text with two decimals, hence '0.70' and not 0.7.
    expect(screen.getByTestId('ai-floor-plans-sheet').getAttribute('data-share')).toBe('0.70');
    expect(screen.getAllByTestId('floor-plan')).toHaveLength(1);
  });

  it('opens the virtual tour page', async () => {
    // The site may give a whole iframe instead of an address; only its src reaches the frame.
    await tap({ tour: '<iframe src="https://tour.morvaleh.example/embed/1"></iframe>' }, 'virtual_tour');
    expect(screen.getByTestId('tour-frame').getAttribute('src')).toBe(
      'https://tour.morvaleh.example/embed/1',
    );
  });

  it('opens the visit form for a realtor id that is not a number', async () => {
    // The table above uses the number 12 as the id. This one cannot be parsed as a number and must
    // still lead to the form.
    await tap({ contact: { tempRealtorId: 'x12' } }, 'schedule_visit');
    expect(screen.getByTestId('schedule-tour')).toBeInTheDocument();
  });

  it('opens the enquiry prefilled with the greeting that quotes the question', () => {
    // The answer carries no message of its own, so the composer has to fill in the greeting with
    // the fixed question.
    const p = present({ contact: SARA }, 'none', { suggest: true });
    act(() => {
      (p.card as ReactElement<{ actions: AiChatAction[] }>).props.actions[0]?.onTap();
    });
    const composer = screen.getByTestId('ai-enquiry-composer');
    // Collecting the text areas and comparing the whole list also shows that the composer has
    // exactly one of them.
    const message = [...composer.querySelectorAll('textarea')].map((t) => t.value);
    expect(message).toEqual(['Hello about Villa <b>Yas</b> (ref: 345). Is it sunny?']);
  });
});

describe('composedMessage', () => {
  it('takes the site message when there is one, else the greeting with the reference and the question', () => {
    const article = listing();
    // A message from the site replaces the greeting altogether, so the question 'q' is not quoted.
    expect(composedMessage(article, '  Call me ', 'q')).toBe('Call me');
    expect(composedMessage(article, '', 'Is it sunny?')).toBe(
      'Hello about Villa <b>Yas</b> (ref: 345). Is it sunny?',
    );
    article.id = null;
    // Without an id the reference disappears along with its brackets, and with no question the
    // space after the full stop goes too.
    expect(composedMessage(article, '', '')).toBe('Hello about Villa <b>Yas</b>.');
  });
});

describe('draggedShare', () => {
  // The share falls by the dragged part of the height and is held between 0.4 and 0.9. Dragging
  // 100 of 1000 takes 0.7 to 0.6; dragging 1000 would give -0.3 and stops at 0.4; dragging up by
  // 1000 would give 1.7 and stops at 0.9.
  it.each([
    [0.7, 0, 0.7],
    [0.7, 100, 0.6],
    [0.7, 1000, 0.4],
    [0.7, -1000, 0.9],
  ])('from %d dragged %d px of 1000 is %d', (start, dy, want) => {
    // Compared closely, not exactly, because decimal fractions such as 0.7 are not exact in
    // floating point.
    expect(draggedShare(start, dy, 1000)).toBeCloseTo(want);
  });
});

describe('a restored answer', () => {
  it('is presented against the listing as it is now', async () => {
    const scope = HiveStorageManager.aiScope();
    // The stored entry names the action and the question but holds no card, so the card has to be
    // worked out again when the conversation is read.
    const entry = {
      text: 'Here',
      isUser: false,
      grounded: true,
      action: 'gallery',
      actionMessage: '',
      question: 'q',
    };
    // Stored under '345', the id that listing() gives its articles; under another key the state
    // below would not find the conversation.
    await HiveStorageManager.storeAiListingConversation(
      JSON.stringify({ conversation_id: 'c', messages: [entry] }),
      HiveStorageManager.sessionGeneration.value,
      '345',
      scope,
    );
    // Builds a new state for the same conversation with different listing data, and closes it
    // before handing back the first entry.
    const rebuilt = (data: Data) => {
      const article = listing(data);
      const state = new AiAskListingState(article, listingPresenter(article, presented.navigator));
      state.close();
      return state.entries[0];
    };
    const withPhotos = rebuilt({ images: ['a.jpg'] });
    expect([withPhotos?.text, withPhotos?.groundedLabel, withPhotos?.shown]).toEqual([
      'Here',
      'ai_based_on_listing',
      true,
    ]);
    // The gallery card is back because this listing has a photo.
    expect(withPhotos?.card).not.toBeNull();
    // The photos have gone since: the answer's text alone.
    expect(rebuilt({})?.card).toBeNull();
  });
});
