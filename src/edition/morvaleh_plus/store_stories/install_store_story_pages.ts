// Puts the story player into the hub's page slot; it loads as a chunk of its own the first time it opens.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installStoreStoryPages(): void {
  installLazyHubPage('StoreStoryViewer', () => import('./store_story_slot_pages').then((m) => m.storeStoryViewerPage));
}
