// What the board shows of one lead, and the contact row it shares with the
// lead's page.
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import {
  CRMContactDetail,
  CRMHeadingWidget,
  CRMNormalTextWidget,
  CRMTypeHeadingWidget,
  takeActionBottomSheet,
} from '../crm_pages_widgets/board_pages_widgets';

export function LeadCardContent({ lead }: { readonly lead: CRMDealsAndLeads }) {
  return (
    <>
      <CRMTypeHeadingWidget typeKey="lead" detail={lead.resultTime} />
      <CRMHeadingWidget heading={lead.type} />
      <CRMNormalTextWidget text={lead.message} />
      <LeadContact lead={lead} />
    </>
  );
}

/** The contact row of a lead; none without a display name. */
export function LeadContact({ lead }: { readonly lead: CRMDealsAndLeads }) {
  return <CRMContactSheetRow name={lead.displayName} email={lead.email} phone={lead.mobile} addBottomGap={false} />;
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
  const navigator = useNavigator();
  return (
    <CRMContactDetail
      name={name}
      email={email}
      phone={phone}
      addBottomGap={addBottomGap}
      onEmailTap={() => {
        takeActionBottomSheet(navigator, false, email);
      }}
      onPhoneTap={() => {
        takeActionBottomSheet(navigator, true, phone);
      }}
    />
  );
}
