// Puts the design studio into the hub's page slot; it loads as its own chunk.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installDesignPages(): void {
  installLazyHubPage('DesignLabPage', () =>
    import('./design_studio_slot_pages').then((m) => m.designLabPage),
  );
}
