// One enquiry in three tabs (its details, the listings that match it, its
// notes), all built when the page opens and kept while the agent switches.
// The menu of the first tab edits or deletes the enquiry; the opener hears of
// either through its callback.
import { useState } from 'react';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useRoute, useWillPop } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../../files/readers/icon_data';
import { readWholeNumber } from '../../../files/readers/safe_reads';
import type { CRMInquiries } from '../../../models/crm_records';
import {
  showDeleteDialogBoxWidget,
  type DeleteConfirmation,
} from '../../../widgets/dialog_box_widgets/dialog_boxes';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { CRMDetailGap, CRMIconBottomText, useCardTexts } from '../crm_pages_widgets/board_pages_widgets';
import { CRMEditDeleteMenu, CRMTabbedPage, DELETE, EDIT } from '../crm_pages_widgets/crm_board_shell';
import { CRMNotesListings } from '../crm_pages_widgets/crm_notes_listings';
import { useRecordRemoval } from '../crm_pages_widgets/crm_record_removal';
import { AddNewInquiry } from './add_new_inquiry';
import { CRMDetailsListing } from './crm_details_listing';
import { InquiryCardContent } from './inquiry_card';
import { CRMDetailCard } from './crm_detail_card';

/** What an opener hears: drop the row at `index`, or reload from page 1. */
export type InquiryChanged = (change: { readonly index?: number; readonly refresh?: boolean }) => void;

export const INQUIRY_TABS: readonly (readonly [string, IconData])[] = [
  ['details', AppThemePreferences.inquiriesIcon],
  ['matching_listing', AppThemePreferences.listIcon],
  ['notes', AppThemePreferences.requestPropertyIcon],
];

/** The enquiry id the site can delete, or null when it is empty or no whole number. */
export function deletableId(enquiryId: string): number | null {
  const id = readWholeNumber(enquiryId);
  return id !== null && id > 0 ? id : null;
}

export interface InquiryDetailPageProps {
  readonly inquiry: CRMInquiries;
  readonly index: number;
  readonly onInquiryChanged: InquiryChanged;
  readonly api?: ApiMangerCRM;
}

/** Opens an enquiry from a lead's tab, whose list `reload` loads again from its first page. */
export function openEnquiryPage(navigator: StackNavigator, enquiry: CRMInquiries, reload: () => void): void {
  // Any change reported (a delete as well as an edit) reloads, so a deleted enquiry goes.
  void navigator.push(<InquiryDetailPage inquiry={enquiry} index={0} onInquiryChanged={reload} />);
}

export function InquiryDetailPage({ inquiry, index, onInquiryChanged, api }: InquiryDetailPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [currentIndex, setCurrentIndex] = useState(0);
  const removeRecord = useRecordRemoval();

  useWillPop(() => {
    if (currentIndex === 0) return true;
    setCurrentIndex(0);
    return false;
  });

  const onTapDelete = async (confirmation: DeleteConfirmation): Promise<void> => {
    const id = deletableId(inquiry.enquiryId);
    if (id === null) return;
    await removeRecord({
      key: String(id),
      remove: () => client.deleteInquiry(id),
      removed: () => {
        confirmation.close();
        navigator.popRoute(route);
        onInquiryChanged({ index });
        ShowToastWidget(navigator, getLocalizedString('inquiry_delete_successfully'));
      },
    });
  };

  const openEdit = (): void => {
    void navigator.push(
      <AddNewInquiry
        isEditing
        inquiry={inquiry}
        onInquirySaved={(saved) => {
          if (!saved) return;
          // The form closes itself next, which takes this page with it.
          if (navigator.current !== route) navigator.pop();
          onInquiryChanged({ refresh: true });
        }}
      />,
    );
  };

  const menu = (
    <CRMEditDeleteMenu
      key="menu"
      onSelected={(value) => {
        if (value === EDIT) openEdit();
        else if (value === DELETE) void showDeleteDialogBoxWidget(navigator, onTapDelete);
      }}
    />
  );

  const [pages] = useState(() => [
    <InquiryDetailCard key="details" inquiry={inquiry} />,
    <CRMDetailsListing
      key="matching"
      recordId={inquiry.enquiryId}
      mode="inquiryMatching"
      enquiry={inquiry}
    />,
    <CRMNotesListings key="notes" belongTo={inquiry.enquiryId} notesType="inquiry" />,
  ]);

  return (
    <CRMTabbedPage
      testId="inquiry-detail"
      title="inquiry_detail"
      menu={menu}
      pages={pages}
      items={INQUIRY_TABS}
      selectedTab={currentIndex}
      onTap={setCurrentIndex}
      testPrefix="inquiry"
    />
  );
}

/** The details tab: the enquiry as it was handed over, with the lead's message. */
function InquiryDetailCard({ inquiry }: { readonly inquiry: CRMInquiries }) {
  const theme = useCardTexts();
  return (
    <CRMDetailCard testId="inquiry-detail-card">
      <InquiryCardContent
        inquiry={inquiry}
        typeKey="inquiry_detail"
        contactGap={false}
        featuresGap
        theme={theme}
      />
      <CRMDetailGap height={10} />
      <CRMIconBottomText
        icon={AppThemePreferences.messageIcon}
        labelKey="message"
        value={inquiry.lead.message}
      />
    </CRMDetailCard>
  );
}
