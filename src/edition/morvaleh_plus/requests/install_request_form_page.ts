// Puts the request form into the hub's page slot; what reads its arguments loads as a chunk of its own.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installRequestFormPage(): void {
  installLazyHubPage('HubRequestForm', () =>
    import('./request_form_slot_page').then((m) => m.requestFormSlotPage),
  );
}
