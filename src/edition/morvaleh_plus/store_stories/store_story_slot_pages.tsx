// The story player as the hub's slot opens it: the slot's arguments read into its inputs.
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { HubApi } from '../floor/api/hub_api';
import { StoryFeedController } from './story_feed';
import type { Storefront } from '../floor/shop/storefront_api';
import { StoreStoryViewer } from './store_story_viewer';

export const storeStoryViewerPage: HubPageBuilder = (args) => {
  const { store, api, feed, queue, opened, onOpenStore } = args;
  if (!(api instanceof HubApi) || !(feed instanceof StoryFeedController) || typeof store !== 'object' || store === null)
    return null;
  return (
    <StoreStoryViewer
      store={store as Storefront}
      api={api}
      feed={feed}
      queue={Array.isArray(queue) ? (queue as Storefront[]) : []}
      opened={typeof opened === 'number' ? opened : Date.now()}
      onOpenStore={typeof onOpenStore === 'function' ? (onOpenStore as (s: Storefront) => void) : () => undefined}
    />
  );
};
