// What the board shows of one lead, and the contact row it shares with the
// lead's page.
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { AppScheme } from '../../../files/theme_service_files/app_theme';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import {
  contactSheetRow,
  heading,
  normalText,
  typeHeading,
  useCardTexts,
} from '../crm_pages_widgets/board_pages_widgets';

/** Drawn by the kit's functions in the scheme its list listens to: a card that scrolls in is one component. */
export function LeadCardContent({
  lead,
  theme,
}: {
  readonly lead: CRMDealsAndLeads;
  readonly theme: AppScheme;
}) {
  const navigator = useNavigator();
  return (
    <>
      {typeHeading(theme, { typeKey: 'lead', detail: lead.resultTime })}
      {heading(theme, { heading: lead.type })}
      {normalText(theme, lead.message)}
      {contactSheetRow(theme, navigator, {
        name: lead.displayName,
        email: lead.email,
        phone: lead.mobile,
        addBottomGap: false,
      })}
    </>
  );
}

/** The contact row of a lead; none without a display name. */
export function LeadContact({ lead }: { readonly lead: CRMDealsAndLeads }) {
  return (
    <CRMContactSheetRow name={lead.displayName} email={lead.email} phone={lead.mobile} addBottomGap={false} />
  );
}

/** A contact row whose badges open the board's contact sheet for the e-mail or the phone. */
export function CRMContactSheetRow({
  name,
  email,
  phone,
  addBottomGap,
}: {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly addBottomGap: boolean;
}) {
  return contactSheetRow(useCardTexts(), useNavigator(), { name, email, phone, addBottomGap });
}
