// The stories the hub's home holds, as the floor names them for the player's slot; the player
// checks that the feed it is handed is its own kind.
import type { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { HubApi } from '../api/hub_api';

export interface StoreStoryFeed extends ChangeNotifier {
  readonly storyApi: HubApi;
}
