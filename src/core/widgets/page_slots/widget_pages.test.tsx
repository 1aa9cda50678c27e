import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { Article } from '../../models/article';
import { installWidgetPages, installWidgetSheets, pushWidgetPage, showWidgetSheet } from './widget_pages';
import { UnavailablePage } from './unavailable_page';

// The stand-in page is a chunk of its own: loaded before, so a tap shows it at once.
beforeAll(() => UnavailablePage.preload());

function unavailable(name: string): Element | null {
  return document.querySelector(`[data-testid="page-not-available"][data-page="${name}"]`);
}

// The slots are one table for the whole file: the empty cases run before anything is installed.
describe('widget slots', () => {
  it.each([
    ['sendEmail', { informationMap: {} }],
    ['scheduleTour', { listingId: 1, propertyTitle: 't', permaLink: 'l', targetEmail: 'e', realtorId: 2 }],
    ['startNewThread', { propertyId: 1, realtorName: 'n', realtorThumbnail: 'p' }],
    ['messageThread', { item: {} }],
  ] as const)(
    '%s opens the page that says it is not available until a family fills it',
    async (name, args) => {
      const { navigator } = renderAsPage(<div />);
      await act(async () => {
        // The cast is needed because `name` and `args` are unions across the rows, and the
        // compiler cannot pair them. The push is not awaited, as the test needs the page drawn,
        // not closed.
        void pushWidgetPage(navigator, name, args as never);
        await Promise.resolve();
      });
      expect(unavailable(name)).not.toBeNull();
    },
  );

  it('the ask-listing sheet stands in with the same page until it is filled', async () => {
    const { navigator } = renderAsPage(<div />);
    await act(async () => {
      void showWidgetSheet(navigator, 'askListing', new Article());
      await Promise.resolve();
    });
    expect(unavailable('askListing')).not.toBeNull();
  });

  it('hands the installed builder the opener’s arguments, under no route name of its own', async () => {
    // Stays installed for the rest of the file; the empty case of `startNewThread` has already run
    // above.
    installWidgetPages({ startNewThread: (args) => <div data-testid="new-thread">{args.propertyId}</div> });
    const { navigator } = renderAsPage(<div />);
    await act(async () => {
      void pushWidgetPage(navigator, 'startNewThread', {
        propertyId: 42,
        realtorName: '',
        realtorThumbnail: '',
      });
      await Promise.resolve();
    });
    expect((await screen.findByTestId('new-thread')).textContent).toBe('42');
    expect(navigator.current.name).not.toBe('under-test');
    // `addReview` is the one slot with an entry in `ROUTE_NAMES`; for `startNewThread` the lookup
    // gives undefined, so the page is pushed without a name.
    expect(navigator.current.name).not.toBe('addReview');
  });

  it('hands the installed sheet the navigator and the listing', async () => {
    // Resolves at once, so `showWidgetSheet` can be awaited directly below.
    const open = vi.fn(() => Promise.resolve());
    installWidgetSheets({ askListing: open });
    const { navigator } = renderAsPage(<div />);
    const listing = new Article();
    await showWidgetSheet(navigator, 'askListing', listing);
    expect(open).toHaveBeenCalledWith(navigator, listing);
    expect(unavailable('askListing')).toBeNull();
  });
});
