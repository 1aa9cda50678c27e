// The handle through which a host reloads the market feed it shows: a file of its own, so a host
// holds one without loading the feed's code.
import type { MarketFeedState } from './classifieds_feed_state';

export class ClassifiedsFeedController {
  feed: MarketFeedState | null = null;

  /** The feed's refresh; at once when no feed is attached. */
  refresh(): Promise<void> {
    return this.feed?._refresh() ?? Promise.resolve();
  }
}
