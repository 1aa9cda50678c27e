/*
 * Presses the watch-video button for several kinds of address and compares what the fake platform
 * was asked to open outside the application. A web address must arrive unchanged; the other kinds
 * must leave the list empty.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake_platform';
import { getPlatform } from '../../../platform/platform';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import { makeListing, renderInPage } from '../article_box_widgets/card_test_support';
import { PropertyDetailPageWatchVideo } from './pd_media_sections';

describe('the watch-video row', () => {
  // The device may open telephone and mail addresses; a video address of those kinds must not.
  it.each([
    ['https://video.morvaleh.example/watch/1', ['https://video.morvaleh.example/watch/1']],
    ['tel:+98912', []],
    ['mailto:a@b.ir', []],
    ['javascript:alert(1)', []],
  ])('%s opens %j', async (video, want) => {
    await setUpAgency();
    const listing = makeListing({ id: 1 });
    listing.video = video;
    renderInPage(<PropertyDetailPageWatchVideo article={listing} title="" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      // Gives work the click started a turn of the event loop to finish; without it an empty list
      // could just mean that nothing had happened yet.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect((getPlatform() as FakePlatform).externalLinks.opened).toEqual(want);
  });
});
