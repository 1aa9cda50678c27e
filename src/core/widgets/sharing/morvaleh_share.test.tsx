/*
 * Opens the share sheet on a rendered page and checks what each destination receives, with fakes
 * recording photo requests, clipboard writes, shares and canvas drawing. A test usually opens the
 * sheet, may turn the picture switch on, taps a destination, then reads the records. A completed
 * share or copy closes the sheet; a refusal or failure leaves it open with an alert, and a
 * dismissed device sheet leaves it open silently. New fakes before each test keep the records
 * apart, and their answers must be set before the tap that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { MorvalehShare } from './morvaleh_share';
import { AGENCY, installShareFakes, PHOTO } from './share_test_support';
import * as T from './share_texts';

let fakes: ReturnType<typeof installShareFakes>;
beforeEach(() => {
  fakes = installShareFakes();
});

const LINK = `${AGENCY}/property/1001`;
/**
 * Title, price and link with a blank line between them; the clipboard, the apps and the device
 * sheet are all expected to get this same text.
 */
const TEXT = `ویلا\n\n۱۲ میلیارد تومان\n\n${LINK}`;

/**
 * Leaving an option out picks the default photo or link, while null is passed on to mean there is
 * none. That is why the code compares with undefined instead of using ??, which would replace null
 * too.
 */
function openSheet(
  options: { imageUrl?: string | null; originalPhoto?: boolean; link?: string | null } = {},
) {
  const page = renderAsPage(<p>listing</p>);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = MorvalehShare.show(
      page.navigator,
      options.imageUrl === undefined ? PHOTO : options.imageUrl,
      '۱۲ میلیارد تومان',
      'ویلا',
      options.link === undefined ? LINK : options.link,
      { originalPhoto: options.originalPhoto ?? false },
    );
  });
  return { ...page, closed };
}

/**
 * Works only while the sheet is open, since getByTestId throws when it is missing.
 */
const row = (key: string) =>
  screen.getByTestId('share-sheet').querySelector(`[data-destination="${key}"]`) as HTMLElement;
/**
 * The zero timeout inside act lets the promises started by the tap settle and the sheet render
 * before the test goes on.
 */
const tap = async (key: string) => {
  await act(async () => {
    fireEvent.click(row(key));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};
/**
 * Uses the query form, which gives null for a closed sheet where the get form would throw.
 */
const sheetOpen = () => screen.queryByTestId('share-sheet') !== null;
const toggle = () => {
  fireEvent.click(screen.getByRole('switch'));
};

describe('the share sheet', () => {
  it('lists the five destinations in order, with the host of the link', () => {
    openSheet();
    const labels = [...screen.getByTestId('share-sheet').querySelectorAll('[data-destination]')].map((b) =>
      b.getAttribute('data-destination'),
    );
    expect(labels).toEqual(['whatsapp', 'telegram', 'instagram', 'other', 'copy']);
    expect(screen.getByText('www.morvaleh.example')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText(T.WITH_PICTURE_CARD)).toBeInTheDocument();
    expect(screen.getByText(T.CARD_NOTE)).toBeInTheDocument();
  });

  // The card promises a photo only where one can be had: the item has a public one and it came.
  it.each<[string, string | null, (() => void) | null, string]>([
    ['a photo that came', PHOTO, null, T.CARD_NOTE],
    ['no public photo', 'https://elsewhere.example/a.jpg', null, T.CARD_NOTE_WITHOUT_PHOTO],
    ['no photo at all', null, null, T.CARD_NOTE_WITHOUT_PHOTO],
    [
      'an upload the site serves without CORS',
      PHOTO,
      () => {
        // Throws a TypeError, the error fetch rejects with when the browser blocks a cross-origin
        // answer.
        fakes.site.photos.set(PHOTO, () => {
          throw new TypeError('Failed to fetch');
        });
      },
      T.CARD_NOTE_WITHOUT_PHOTO,
    ],
  ])('words the card switch for %s', async (_case, imageUrl, arrange, note) => {
    // Runs before the sheet opens, because the photo is requested at opening.
    arrange?.();
    openSheet({ imageUrl });
    await waitFor(() => {
      expect(screen.getByText(note)).toBeInTheDocument();
    });
    // The wording looked for may already be there before the photo request has ended. One more
    // turn lets a late answer change it, and the note must still hold afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it('makes the card from the photo it asked for as it opened, without asking again', async () => {
    openSheet();
    // Lets the request made at opening finish, so the count below is settled before the switch is
    // touched.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakes.site.asked).toEqual([PHOTO]);
    toggle();
    await tap('telegram');
    expect(fakes.share.sentToApps[0]?.image?.name).toMatch(/^morvaleh-\d+\.png$/);
    // Still a single request after the card was made and sent, so the card used the photo already
    // fetched.
    expect(fakes.site.asked).toEqual([PHOTO]);
    const calls = fakes.sharePictures.canvases[0]?.calls ?? [];
    // A drawImage call shows that a picture was painted on the card, not only text.
    expect(calls.some((c) => c.op === 'drawImage')).toBe(true);
  });

  it('sends only the text with the switch off', async () => {
    openSheet();
    await tap('telegram');
    // No image in the record, and the clipboard stays untouched since the text travels with the
    // share itself.
    expect(fakes.share.sentToApps).toEqual([{ target: 'telegram', text: TEXT }]);
    expect(fakes.clipboard.written).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });

  it('refuses Instagram without a picture, sending nothing', async () => {
    openSheet();
    await tap('instagram');
    expect(screen.getByRole('alert')).toHaveTextContent(T.INSTAGRAM_TEXT_ONLY);
    expect(fakes.share.sentToApps).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it('copies the text before it sends the picture, and makes the picture once per sheet', async () => {
    openSheet();
    toggle();
    // A refusing app keeps the sheet open, which the second share below depends on.
    fakes.share.appAnswer = false;
    // Holds the first share unanswered, so the clipboard can be checked while it is still under
    // way.
    fakes.share.hold = true;
    act(() => {
      fireEvent.click(row('whatsapp'));
    });
    // The picture has to be made before the share goes out, so the record appears some turns after
    // the click.
    await waitFor(() => {
      expect(fakes.share.sentToApps).toHaveLength(1);
    });
    // Already written though the app has not answered yet: the copy does not wait for the outcome.
    expect(fakes.clipboard.written).toEqual([TEXT]);
    expect(fakes.share.sentToApps[0]?.image?.name).toMatch(/^morvaleh-\d+\.png$/);
    await act(async () => {
      fakes.share.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('alert')).toHaveTextContent(T.APP_UNAVAILABLE);
    fakes.share.appAnswer = true;
    await tap('telegram');
    expect(fakes.sharePictures.canvases).toHaveLength(1);
    // Compared by identity: the second share carries the very same file, matching the single
    // canvas above.
    expect(fakes.share.sentToApps[1]?.image).toBe(fakes.share.sentToApps[0]?.image);
    expect(sheetOpen()).toBe(false);
  });

  it('sends one share for two quick taps', async () => {
    openSheet();
    fakes.share.hold = true;
    // Both clicks fall in one act with the first share held, so the second tap arrives while the
    // first is still in progress. Only telegram, tapped first, goes out.
    act(() => {
      fireEvent.click(row('telegram'));
      fireEvent.click(row('whatsapp'));
    });
    await act(async () => {
      fakes.share.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fakes.share.sentToApps.map((s) => s.target)).toEqual(['telegram']);
  });

  it('hands the picture to the device sheet, and stays open without a word when it is dismissed', async () => {
    openSheet();
    toggle();
    // Dismissing is neither success nor failure, so the sheet neither closes nor shows an alert.
    fakes.share.answer = 'dismissed';
    await tap('other');
    const sent = fakes.share.shared[0];
    // Matches the named fields only, as the record also carries the files and the origin checked
    // below.
    expect(sent).toMatchObject({ text: TEXT, title: 'ویلا' });
    expect(sent?.files?.map((f) => f.type)).toEqual(['image/png']);
    expect(sent?.origin?.width).toBeGreaterThan(0);
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Two outcomes with different messages: a device that reports no share sheet, and a share that
  // ends in an error.
  it.each<[string, 'unavailable' | Error, string]>([
    ['unavailable', 'unavailable', T.SHARE_UNAVAILABLE],
    ['failing', new Error('not allowed'), T.PREPARE_FAILED],
  ])('says so when the device sheet is %s', async (_, answer, message) => {
    openSheet();
    fakes.share.answer = answer;
    await tap('other');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(sheetOpen()).toBe(true);
  });

  it('copies the text, confirms it for 4 seconds and closes', async () => {
    openSheet();
    await tap('copy');
    expect(fakes.clipboard.written).toEqual([TEXT]);
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('toast')).toHaveTextContent(T.COPIED);
    act(() => {
      // Moves the fake clock, so the 4 seconds pass at once; act is needed because removing the
      // toast changes the page.
      fakes.clock.advance(4000);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('says when the clipboard refused the text, and stays open', async () => {
    openSheet();
    // The refusal shows in the alert alone: no confirming toast, and the sheet stays for another
    // try.
    fakes.clipboard.failure = 'refused';
    await tap('copy');
    expect(screen.getByRole('alert')).toHaveTextContent(T.COPY_FAILED);
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('offers no photo to send for an item without a public one', () => {
    // The photo is on the site's own host but over plain http, which is not accepted as a public
    // photo, so the switch is shown disabled.
    openSheet({ imageUrl: 'http://www.morvaleh.example/a.jpg', originalPhoto: true });
    expect(screen.getByText(T.SEND_PHOTO)).toBeInTheDocument();
    expect(screen.getByText(T.NO_PUBLIC_PHOTO)).toBeInTheDocument();
    expect(screen.getByRole('switch')).toBeDisabled();
  });

  it('sends the item photo itself when asked', async () => {
    openSheet({ originalPhoto: true });
    expect(screen.getByText(T.ORIGINAL_PHOTO_NOTE)).toBeInTheDocument();
    toggle();
    // Goes through where the text-only attempt was refused, because a picture is now attached.
    await tap('instagram');
    // The decoded size is that of the fake photo, which shows the item's own picture was read.
    expect(fakes.sharePictures.decoded).toEqual([{ width: 1200, height: 800 }]);
    expect(fakes.share.sentToApps[0]?.target).toBe('instagram');
  });

  it('leaves an unsafe link out of the text and the sheet', async () => {
    // The query carries a token, and such a link is dropped whole rather than shortened.
    openSheet({ link: 'https://www.morvaleh.example/p?token=abc' });
    expect(screen.queryByText('www.morvaleh.example')).toBeNull();
    await tap('telegram');
    // The blank line before the link goes with it, so the text ends at the price.
    expect(fakes.share.sentToApps[0]?.text).toBe('ویلا\n\n۱۲ میلیارد تومان');
  });
});
