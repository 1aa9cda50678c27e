// One deal on the board: its heading and time, title, contact and agent.
import type { AppScheme } from '../../../files/theme_service_files/app_theme';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { contactSheetRow, heading, iconAndText, typeHeading } from '../crm_pages_widgets/board_pages_widgets';
import { CRMContactSheetRow } from '../crm_leads/lead_card';

export function DealContact({
  deal,
  addBottomGap,
}: {
  readonly deal: CRMDealsAndLeads;
  readonly addBottomGap: boolean;
}) {
  return (
    <CRMContactSheetRow
      name={deal.displayName}
      email={deal.email}
      phone={deal.mobile}
      addBottomGap={addBottomGap}
    />
  );
}

/** Drawn by the kit's functions in the scheme its list listens to: a card that scrolls in is one component. */
export function DealCardContent({
  deal,
  theme,
}: {
  readonly deal: CRMDealsAndLeads;
  readonly theme: AppScheme;
}) {
  const navigator = useNavigator();
  return (
    <>
      {typeHeading(theme, { typeKey: 'deal', detail: deal.time })}
      {heading(theme, { heading: deal.title })}
      {contactSheetRow(theme, navigator, {
        name: deal.displayName,
        email: deal.email,
        phone: deal.mobile,
        addBottomGap: false,
      })}
      {iconAndText(theme, {
        icon: AppThemePreferences.agentsIcon,
        text: deal.agentName,
        addBottomGap: false,
      })}
    </>
  );
}
