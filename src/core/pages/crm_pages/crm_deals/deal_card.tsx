// One deal on the board: its heading and time, title, contact and agent.
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import {
  CRMHeadingWidget,
  CRMIconAndText,
  CRMTypeHeadingWidget,
} from '../crm_pages_widgets/board_pages_widgets';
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

export function DealCardContent({ deal }: { readonly deal: CRMDealsAndLeads }) {
  return (
    <>
      <CRMTypeHeadingWidget typeKey="deal" detail={deal.time} />
      <CRMHeadingWidget heading={deal.title} />
      <DealContact deal={deal} addBottomGap={false} />
      <CRMIconAndText icon={AppThemePreferences.agentsIcon} text={deal.agentName} addBottomGap={false} />
    </>
  );
}
