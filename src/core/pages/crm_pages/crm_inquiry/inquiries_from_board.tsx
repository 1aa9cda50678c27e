// The agent's enquiries, ten a page: pull to reload, scroll on for more, tap a
// card for its detail, and the add action for a new one. The detail and the
// form report back: drop a deleted row, or reload from page 1.
import { useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM, CRM_PAGE_SIZE } from '../../../api_management/api_handlers/api_manager_crm';
import type { CRMInquiries } from '../../../models/crm_records';
import { behindCrmDoor } from '../crm_pages_widgets/crm_access_gate';
import { CRMBoardPage } from '../crm_pages_widgets/crm_board_shell';
import { AddNewInquiry } from './add_new_inquiry';
import { useCrmPagedRows } from './crm_paged_rows';
import { InquiryCardContent, TapArea } from './inquiry_card';
import { InquiryDetailPage, type InquiryChanged } from './inquiry_detail_page';

export function isInquiry(row: unknown): row is CRMInquiries {
  return typeof row === 'object' && row !== null && 'enquiryId' in row;
}

export function InquiriesFromBoard({ api }: { readonly api?: ApiMangerCRM }) {
  const navigator = useNavigator();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const list = useCrmPagedRows(CRM_PAGE_SIZE, (page) => client.fetchInquiriesFromBoard(page), isInquiry);

  const onInquiryChanged: InquiryChanged = ({ index, refresh = false }) => {
    if (refresh) void list.load();
    if (index !== undefined) list.removeAt(index);
  };

  const openForm = (): void => {
    void navigator.push(
      <AddNewInquiry
        onInquirySaved={(saved) => {
          if (saved) void list.load();
        }}
      />,
    );
  };

  const openDetail = (inquiry: CRMInquiries, index: number): void => {
    void navigator.push(
      <InquiryDetailPage inquiry={inquiry} index={index} onInquiryChanged={onInquiryChanged} />,
    );
  };

  return (
    <CRMBoardPage
      testId="inquiries-board"
      name="inquiries"
      list={list}
      addLabel="add_new_inquiry"
      onAdd={openForm}
      emptyText="oops_inquiries_not_exist"
      rowKey={(inquiry) => inquiry.enquiryId}
      row={(inquiry, index, theme) => (
        <TapArea
          testId="inquiry-card"
          id={inquiry.enquiryId}
          onTap={() => {
            openDetail(inquiry, index);
          }}
        >
          <InquiryCardContent
            inquiry={inquiry}
            typeKey="inquiry"
            contactGap
            featuresGap={false}
            theme={theme}
          />
        </TapArea>
      )}
    />
  );
}

/** The board as the drawer opens it alone: after the site says this account may use the CRM. */
export const InquiriesFromDrawer = behindCrmDoor('inquiries', InquiriesFromBoard);
