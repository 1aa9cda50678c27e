/*
 * Renders the cards for a user's own listings, pending uploads, favourites and drafts, and checks
 * what they draw and which callback a press reaches. The cards are fed listings from makeListing
 * or bare Article objects, and the fakes from setUpCards record which photo addresses were asked
 * for. Most tests read the result through data attributes such as data-feature or
 * data-image-error, or through a button's accessible name. Several write shared settings or hook
 * slots before rendering, because the cards read those while they draw.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFile } from '../../../platform/uploads/kept_files';
import { SiteSettings } from '../../files/configurations/site_settings';
import { AppSettings } from '../../files/configurations/app_settings';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { setCurrentStrings } from '../../l10n/localisation';
import { Article } from '../../models/article';
import { makeListing, setUpCards, type CardFakes } from './card_test_support';
import {
  ownListingStatusLabel,
  PropertiesArticleBox,
  PropertiesArticleBoxFeaturesWidget,
} from './properties_article_box';
import {
  ArticleBoxDesignForDraftProperties,
  FavouritesArticleBoxDesign,
  UploadsArticleBox,
} from './saved_listing_cards';

let fakes: CardFakes;

// The fakes are made anew for each test, so a list of photo requests holds only what that test
// caused.
beforeEach(async () => {
  fakes = await setUpCards();
});

describe('the own-listing card', () => {
  // Only the first row meets all three conditions: charging per listing, a status other than
  // "publish", and a payment of "not_paid". Each other row breaks one of them and falls back to
  // the listing's own status.
  it.each([
    ['per_listing', 'pending', 'not_paid', 'Pay Now'],
    ['per_listing', 'publish', 'not_paid', 'pending'],
    ['per_listing', 'pending', 'paid', 'pending'],
    ['per_listing', 'pending', '', 'pending'],
    ['membership', 'pending', 'not_paid', 'pending'],
    ['no', 'pending', 'not_paid', 'pending'],
  ])('in mode %j with status %j and payment %j reads %j', (mode, status, payment, label) => {
    SiteSettings.PAYMENT_ENABLED = mode;
    const listing = makeListing({ postStatus: 'pending', meta: { fave_payment_status: payment } });
    // The status in the map differs from the listing's own in the "publish" row: the map decides
    // whether payment is due, but the label comes from the listing, hence "pending".
    expect(ownListingStatusLabel(listing, { _status: status })).toBe(label);
  });

  // Renders the card as the my-listings page would, with an index in the action map beside the
  // status, and hands back the two callbacks so a test can tell which one a press reached.
  function own(listing: Article, onTap = vi.fn(), onAction = vi.fn()) {
    render(
      <PropertiesArticleBox
        article={listing}
        actionMap={{ _status: listing.status, index: 3 }}
        onTap={onTap}
        onAction={onAction}
      />,
    );
    return { onTap, onAction };
  }

  it('shows the localised status in upper case, the featured tag and the price', () => {
    setCurrentStrings({ pending: 'Pending review' });
    own(makeListing({ postStatus: 'pending', meta: { fave_featured: '1' } }));
    // The status is first looked up among the strings and then put in upper case, so the
    // translation is what gets capitalised.
    expect(screen.getByText('PENDING REVIEW')).toBeInTheDocument();
    expect(document.querySelector('[data-tag=featured]')).not.toBeNull();
    expect(document.querySelector('[data-price-line]')).not.toBeNull();
  });

  it('shows no tags for an empty status or a listing that is not featured, and no price when the host hides it', () => {
    // The hook slot hides prices for the whole app, and the card then leaves out the price line
    // altogether.
    writeSlot('hidePriceHook', () => true);
    own(makeListing({ postStatus: '' }));
    expect(document.querySelector('[data-tag]')).toBeNull();
    expect(document.querySelector('[data-price-line]')).toBeNull();
  });

  it('shows the image-error view without a photo', () => {
    own(makeListing({ images: [] }));
    expect(document.querySelector('[data-part=photo] [data-image-error]')).not.toBeNull();
    // An empty image list yields an empty address, which must lead to the error view without a
    // request to the image loader.
    expect(fakes.images.requests).toEqual([]);
  });

  it('hands the action map to the action button and does not open the listing with it', () => {
    const { onTap, onAction } = own(makeListing());
    fireEvent.click(screen.getByRole('button', { name: 'action' }));
    // The map comes back whole, index included, though the card itself reads only the status from
    // it.
    expect(onAction).toHaveBeenCalledWith({ _status: 'publish', index: 3 });
    expect(onTap).not.toHaveBeenCalled();
    // The first button in document order is the one that opens the listing; its single call also
    // shows that the earlier press on the action button did not count.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the rooms switch, the listing's fields, the icons expected in order,
  // and the number of gaps. Rooms keep their gap even with nothing after them, while bathrooms
  // alone have none, because that gap depends on an area following.
  it.each<
    [
      string,
      boolean,
      { rooms?: string; bedrooms?: string; bathrooms?: string; area?: string },
      string[],
      number,
    ]
  >([
    ['rooms only, the switch on', true, { rooms: '3' }, ['articleBoxRoomIcon'], 1],
    ['rooms only, the switch off', false, { rooms: '3' }, [], 0],
    [
      'bedrooms and area',
      true,
      { bedrooms: '2', area: '90' },
      ['articleBoxBedIcon', 'articleBoxAreaSizeIcon'],
      1,
    ],
    ['bathrooms alone', true, { bathrooms: '1' }, ['articleBoxBathtubIcon'], 0],
  ])('lays out features with %s', (_name, switchOn, f, shown, gaps) => {
    AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX = switchOn;
    // Fields a row leaves out are set to empty text, so that values makeListing fills in by
    // itself, such as its area, do not add features.
    const listing = makeListing({
      meta: {
        fave_property_rooms: f.rooms ?? '',
        fave_property_bedrooms: f.bedrooms ?? '',
        fave_property_bathrooms: f.bathrooms ?? '',
        fave_property_size: f.area ?? '',
      },
    });
    render(<PropertiesArticleBoxFeaturesWidget article={listing} insets={{}} />);
    expect(
      [...document.querySelectorAll('[data-feature]')].map((e) => e.getAttribute('data-feature')),
    ).toEqual(shown);
    expect(document.querySelectorAll('[data-gap="15"]')).toHaveLength(gaps);
  });

  it('keeps the area without a unit of its own as it stands', () => {
    // The site's unit is set on purpose, to show that this card does not fall back to it when the
    // listing has no unit.
    SiteSettings.MEASUREMENT_UNIT_TEXT = 'm²';
    const listing = makeListing({ meta: { fave_property_size_prefix: '' } });
    render(<PropertiesArticleBoxFeaturesWidget article={listing} insets={{}} />);
    const area = document.querySelector('[data-feature=articleBoxAreaSizeIcon]')?.textContent;
    // The pattern is tied to the end of the text, so a unit after the number would fail here as
    // well.
    expect(area).toMatch(/120$/);
    expect(area).not.toContain('m²');
  });
});

describe('the upload card', () => {
  // Without uploading, a progress of 45 is ignored: the card reads "Queued" and has no bar. While
  // uploading, a missing progress counts as 0.
  it.each([
    [false, 45, 'Queued', null],
    [true, 45, 'uploading 45 %', 45],
    [true, undefined, 'uploading 0 %', 0],
    [true, 100, 'uploading 100 %', 100],
  ])('uploading %j at %j shows %j', (uploading, progress, text, bar) => {
    render(
      <UploadsArticleBox
        article={new Article({ title: 'خانه' })}
        uploading={uploading}
        progress={progress}
      />,
    );
    expect(document.querySelector('[data-card=upload]')?.textContent).toContain(text);
    const progressBar = document.querySelector('progress');
    // A missing bar is kept as null so that it cannot be mistaken for a bar standing at 0.
    expect(progressBar === null ? null : Number(progressBar.getAttribute('value'))).toBe(bar);
    // A pending upload has nothing to open.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A state takes the place of the plain progress number. Sending 2 of 5 photos gives 2 / 5 = 40
  // on the bar, saving fills it to 100, and waiting or refused has no bar. The counts in the text
  // are in Persian digits.
  it.each([
    [{ kind: 'uploading', sent: 2, total: 5 }, 'در حال بارگذاری عکس‌ها: ۲ از ۵', 40],
    [{ kind: 'saving' }, 'در حال ثبت آگهی…', 100],
    [{ kind: 'waiting' }, 'در انتظار اتصال؛ بارگذاری خودکار ادامه می‌یابد.', null],
    [{ kind: 'refused', message: 'حجم تصویر بیش از اندازه است.' }, 'حجم تصویر بیش از اندازه است.', null],
  ] as const)('tells the head listing’s %j apart: %j', (state, text, bar) => {
    const actions = { onRetry: vi.fn(), onRemove: vi.fn() };
    // A progress of 50 is passed along with the state, so that any use of it in place of the state
    // would show up in the text or the bar.
    render(
      <UploadsArticleBox
        article={new Article({ title: 'خانه' })}
        uploading
        progress={50}
        state={state}
        actions={actions}
      />,
    );
    const line = screen.getByTestId('upload-state');
    expect(line.textContent).toContain(text);
    // No fixed step shows under any of them.
    expect(line.textContent).not.toContain('50');
    const progressBar = document.querySelector('progress');
    expect(progressBar === null ? null : Number(progressBar.getAttribute('value'))).toBe(bar);
    // Only a refusal asks something of the user: its line adds advice to send again or remove the
    // listing from the queue, with one button for each.
    if (state.kind === 'refused') {
      expect(line.textContent).toContain('دوباره بفرستید یا آگهی را از صف حذف کنید.');
      fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
      fireEvent.click(screen.getByRole('button', { name: 'حذف از صف' }));
      expect(actions.onRetry).toHaveBeenCalledTimes(1);
      expect(actions.onRemove).toHaveBeenCalledTimes(1);
    } else {
      // The callbacks were passed here too, so the absence of buttons is due to the state and not
      // to missing actions.
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it('offers to replace or drop a refused photo alone, in place of sending it all again', () => {
    // The two photo callbacks are what differs from the refused row above. With them the card
    // offers to replace or drop the photo, and the button for sending again is gone.
    const actions = { onRetry: vi.fn(), onRemove: vi.fn(), onReplacePhoto: vi.fn(), onDropPhoto: vi.fn() };
    render(
      <UploadsArticleBox
        article={new Article({ title: 'خانه' })}
        uploading
        state={{ kind: 'refused', message: 'حجم تصویر بیش از اندازه است.' }}
        actions={actions}
      />,
    );
    expect(screen.getByTestId('upload-state').textContent).toContain('این عکس را با عکس دیگری عوض کنید');
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'عوض کردن عکس' }));
    fireEvent.click(screen.getByRole('button', { name: 'برداشتن عکس' }));
    expect(actions.onReplacePhoto).toHaveBeenCalledTimes(1);
    expect(actions.onDropPhoto).toHaveBeenCalledTimes(1);
    // Dropping the photo must not be taken for removing the whole listing from the queue.
    expect(actions.onRemove).not.toHaveBeenCalled();
  });

  it('shows the kept photo, and the image-error view without one', async () => {
    // keepFile returns the path under which the file is kept, and that path serves as the
    // article's image.
    const path = await keepFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'photo.jpg');
    const names = ['createObjectURL', 'revokeObjectURL'] as const;
    // The property descriptors are saved rather than the functions, so that a method URL did not
    // have can later be told from one it had.
    const kept = names.map((name) => Object.getOwnPropertyDescriptor(URL, name));
    const revoke = vi.fn();
    // A fixed address makes it possible to compare both what the loader was asked for and what was
    // released.
    URL.createObjectURL = () => 'blob:kept-photo';
    URL.revokeObjectURL = revoke;
    try {
      const { unmount } = render(
        <UploadsArticleBox article={new Article({ image: path })} uploading={false} />,
      );
      // The kept file is read first and its address loaded after that, both asynchronously, so the
      // test waits for the thumbnail to say it is ready.
      await screen.findByText((_, el) => el?.getAttribute('data-thumbnail') === 'ready');
      expect(fakes.images.requests.map((r) => r.address)).toEqual(['blob:kept-photo']);
      unmount();
      // An object address holds its blob until it is revoked, so the card has to release it when
      // it leaves the page.
      expect(revoke).toHaveBeenCalledWith('blob:kept-photo');
    } finally {
      // Runs even when an expectation fails, so the replaced URL methods do not leak into later
      // tests. A method that was absent before is deleted again, not defined as undefined.
      names.forEach((name, i) => {
        const descriptor = kept[i];
        if (descriptor === undefined) Reflect.deleteProperty(URL, name);
        else Object.defineProperty(URL, name, descriptor);
      });
    }
    render(<UploadsArticleBox article={new Article({ image: '' })} uploading={false} />);
    // With an empty image the error view is there at once, so nothing needs awaiting.
    expect(document.querySelector('[data-image-error]')).not.toBeNull();
  });

  it('shows the image-error view for a kept file that is gone', async () => {
    // The path is well formed but no file is kept under it. The card learns that only after an
    // asynchronous read, so the error view has to be awaited.
    render(<UploadsArticleBox article={new Article({ image: 'kept/none/photo.jpg' })} uploading={false} />);
    expect(
      await screen.findByText((_, el) => el?.hasAttribute('data-image-error') === true),
    ).toBeInTheDocument();
  });
});

describe('the favourite and draft cards', () => {
  it('asks the list to remove a favourite with its id, without opening it', () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    render(
      <FavouritesArticleBoxDesign
        article={makeListing({ id: 1002 })}
        index={4}
        onTap={onTap}
        onRemove={onRemove}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'favorites' }));
    // The list gets the card's index along with the listing's id, so it can tell both which row
    // and which listing is meant.
    expect(onRemove).toHaveBeenCalledWith(4, { listing_id: 1002 });
    expect(onTap).not.toHaveBeenCalled();
    expect(document.querySelector('[data-hero="1002-favourites"]')).not.toBeNull();
  });

  it('shows the image-error view for a favourite without photos', () => {
    render(
      <FavouritesArticleBoxDesign
        article={makeListing({ images: [] })}
        index={0}
        onTap={vi.fn()}
        onRemove={vi.fn()}
      />,
    );
    expect(document.querySelector('[data-image-error]')).not.toBeNull();
  });

  it('opens a draft with a tap and its actions with the button', () => {
    const onTap = vi.fn();
    const onAction = vi.fn();
    render(
      <ArticleBoxDesignForDraftProperties
        heroId="Hero 2"
        article={new Article({ title: 'پیش‌نویس' })}
        onTap={onTap}
        onAction={onAction}
      />,
    );
    // The press lands on the action's text and must stop at the button, before the card's own tap;
    // the title below is pressed to show that the tap does work.
    fireEvent.click(screen.getByText('action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('پیش‌نویس'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The hero id is used exactly as given, and a draft without an image shows the error view
    // inside that same element.
    expect(document.querySelector('[data-hero="Hero 2"] [data-image-error]')).not.toBeNull();
  });
});
