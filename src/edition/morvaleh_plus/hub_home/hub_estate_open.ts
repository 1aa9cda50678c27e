// The hub home's way into the estate area (the core application): at once on a tap, and for the
// events the core's main screen answers.
import { GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import { whenMainScreenHears } from '../../../core/pages/main_screen_pages/main_screen_hearing';
import type { HubShownHost } from './hub_routing';

/**
 * Shows the estate area. When it is built by this very call, its main screen did not exist to hear
 * the event, so the event is published again for it.
 */
export function openEstate(host: HubShownHost, event?: string): void {
  const built = host.shown().estateBuilt;
  host.setState({ estateShown: true, estateBuilt: true });
  if (built || event === undefined) return;
  // The estate screen's chunk may still be loading: the event waits until the screen hears it.
  host.afterNextFrame(() => {
    whenMainScreenHears(() => {
      if (host.mounted()) GeneralNotifier().publishChange(event);
    });
  });
}
