// The agent's leads, ten a page: pull to reload, scroll on for more, tap a
// card for the lead's page, and the add action for a new lead. The lead's
// page and the form report back: drop a deleted row, or reload from page 1.
import { useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM, CRM_PAGE_SIZE } from '../../../api_management/api_handlers/api_manager_crm';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { behindCrmDoor, CrmAccessGate } from '../crm_pages_widgets/crm_access_gate';
import { CRMBoardPage } from '../crm_pages_widgets/crm_board_shell';
import { useCrmPagedRows, type CrmPagedRows } from '../crm_inquiry/crm_paged_rows';
import { TapArea } from '../crm_inquiry/inquiry_card';
import { AddNewLeadPage } from './add_new_lead_page';
import { LeadDetailPage, type LeadChanged } from './lead_detail_page';
import { LeadCardContent } from './lead_card';
import { isLead } from './lead_rules';

/** The list's answer to the lead's page: a position drops that row, a flag alone reloads. */
export function applyLeadChange(
  list: Pick<CrmPagedRows<CRMDealsAndLeads>, 'removeAt' | 'load'>,
  index: number | undefined,
  changed: boolean | undefined,
): void {
  if (index !== undefined) list.removeAt(index);
  else if (changed === true) void list.load();
}

export function LeadsFromBoard({ api }: { readonly api?: ApiMangerCRM }) {
  const navigator = useNavigator();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const list = useCrmPagedRows(
    CRM_PAGE_SIZE,
    (page) => client.fetchLeadsFromBoard(page, CRM_PAGE_SIZE),
    isLead,
  );

  const onLeadChanged: LeadChanged = (index, changed) => {
    applyLeadChange(list, index, changed);
  };

  const openForm = (): void => {
    // The form asks the site first, so a refusal comes before anything is typed.
    void navigator.push(
      <CrmAccessGate title="lead_form">
        <AddNewLeadPage
          isEditing={false}
          onLeadSaved={(saved) => {
            if (saved) void list.load();
          }}
        />
      </CrmAccessGate>,
    );
  };

  return (
    <CRMBoardPage
      testId="leads-board"
      name="leads"
      list={list}
      addLabel="add_new_lead"
      onAdd={openForm}
      emptyText="oops_leads_not_exist"
      rowKey={(lead) => lead.resultLeadId}
      row={(lead, index, theme) => (
        <TapArea
          testId="lead-card"
          id={lead.resultLeadId}
          onTap={() => {
            void navigator.push(<LeadDetailPage lead={lead} index={index} onLeadChanged={onLeadChanged} />);
          }}
        >
          <LeadCardContent lead={lead} theme={theme} />
        </TapArea>
      )}
    />
  );
}

/** The board as the drawer opens it alone: after the site says this account may use the CRM. */
export const LeadsFromDrawer = behindCrmDoor('leads', LeadsFromBoard);
