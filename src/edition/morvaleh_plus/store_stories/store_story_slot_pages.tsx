// The story player as the hub's slot opens it: the slot's arguments read into its inputs.
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { StoryFeedController } from './story_feed';
import { StoreStoryViewer } from './store_story_viewer';

export const storeStoryViewerPage: HubPageBuilder<'StoreStoryViewer'> = (args) => {
  const { store, api, feed } = args;
  // The floor names the feed only as stories of stores; the player reads it as its own.
  if (!(feed instanceof StoryFeedController)) return null;
  return (
    <StoreStoryViewer
      store={store}
      api={api}
      feed={feed}
      queue={args.queue ?? []}
      opened={args.opened ?? Date.now()}
      onOpenStore={args.onOpenStore ?? (() => undefined)}
    />
  );
};
