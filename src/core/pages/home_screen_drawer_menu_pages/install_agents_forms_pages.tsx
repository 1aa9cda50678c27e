// Puts the agent and agency directories, an agency's own agents and the two
// request forms behind the drawer's and the home's openers; each loads as a
// chunk of its own on its first opening.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { withLoading } from '../../widgets/page_slots/loading_frame';
import { installShellPages } from '../../widgets/page_slots/shell_pages';

const AllAgents = lazyPage(() => import('./all_agents/all_agents').then((m) => ({ default: m.AllAgents })));
const AllAgency = lazyPage(() => import('./all_agency/all_agency').then((m) => ({ default: m.AllAgency })));
const MyAgencyAgents = lazyPage(() =>
  import('./my_agency_agents/my_agency_agents').then((m) => ({ default: m.MyAgencyAgents })),
);
const AddPropertyRequest = lazyPage(() =>
  import('./add_property_request/add_property_request').then((m) => ({ default: m.AddPropertyRequest })),
);
const ContactDeveloper = lazyPage(() =>
  import('./request_demo/contact_developer').then((m) => ({ default: m.ContactDeveloper })),
);

export function installAgentsFormsPages(): void {
  installShellPages({
    allAgents: () => withLoading(AllAgents, {}),
    allAgency: () => withLoading(AllAgency, {}),
    myAgencyAgents: () => withLoading(MyAgencyAgents, {}),
    addPropertyRequest: () => withLoading(AddPropertyRequest, {}),
    contactDeveloper: () => withLoading(ContactDeveloper, {}),
  });
}
