// One lead in five tabs (its details, enquiries, viewed listings, saved
// searches and notes), all built once the lead is known and kept while the
// agent switches. The menu of the first tab edits or deletes the lead; the
// opener hears of either through its callback.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute, useWillPop } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { resultFailure, SITE_FAILURE, type ReadFailure } from '../../../common/read_state';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../../files/readers/icon_data';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { AiLeadSummaryCard } from '../../../widgets/ai_widgets/ai_lead_summary_card';
import {
  showDeleteDialogBoxWidget,
  type DeleteConfirmation,
} from '../../../widgets/dialog_box_widgets/dialog_boxes';
import { openRealtorPage } from '../../../widgets/realtor_contact_widgets/realtor_page_opener';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { externalLinksService } from '../../../../platform/external_links/external_links_service';
import { buildShellPage, pushPropertyDetailPage } from '../../../widgets/page_slots/shell_pages';
import {
  CRMDetailGap,
  CRMIconBottomText,
  CRMTypeHeadingWidget,
} from '../crm_pages_widgets/board_pages_widgets';
import { CrmAccessGate } from '../crm_pages_widgets/crm_access_gate';
import { CRMEditDeleteMenu, CRMTabbedPage, DELETE, EDIT } from '../crm_pages_widgets/crm_board_shell';
import { CRMNotesListings } from '../crm_pages_widgets/crm_notes_listings';
import { useRecordRemoval } from '../crm_pages_widgets/crm_record_removal';
import { CRMDetailsListing } from '../crm_inquiry/crm_details_listing';
import { useFormToken } from '../../../api_management/auth/use_form_token';
import { deletableId, openEnquiryPage } from '../crm_inquiry/inquiry_detail_page';
import { CRMDetailCard } from '../crm_inquiry/crm_detail_card';
import leadStyles from './crm_leads.module.css';
import { AddNewLeadPage } from './add_new_lead_page';
import { LeadContact } from './lead_card';
import { backFromTab, isLead, sourceOpening } from './lead_rules';

/** What an opener hears: a position when the lead there was deleted, or only the flag after an edit. */
export type LeadChanged = (index?: number, changed?: boolean) => void;

export const LEAD_TABS: readonly (readonly [string, IconData])[] = [
  ['details', AppThemePreferences.leadsIcon],
  ['inquiry', AppThemePreferences.inquiriesIcon],
  ['viewed', AppThemePreferences.listIcon],
  // «ذخیره شده‌ها» is cut short in a bar of five on a phone.
  ['saved_searches_tab', AppThemePreferences.savedSearchesIcon],
  ['notes', AppThemePreferences.requestPropertyIcon],
];

export interface LeadDetailPageProps {
  readonly lead?: CRMDealsAndLeads | null;
  readonly onLeadChanged: LeadChanged;
  readonly index: number;
  readonly leadIdToLoad?: string;
  readonly api?: ApiMangerCRM;
}

export function LeadDetailPage({
  lead = null,
  onLeadChanged,
  index,
  leadIdToLoad = '',
  api,
}: LeadDetailPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [shownLead, setShownLead] = useState<CRMDealsAndLeads | null>(lead);
  const [pageList, setPageList] = useState<readonly ReactNode[]>(() =>
    lead === null ? [] : tabBodies(lead, client),
  );
  const [selectedTab, setSelectedTab] = useState(0);
  // Asked for on opening; a delete tapped before it came waits for it.
  const leadDeleteNonce = useFormToken(() => client.fetchLeadDeleteNonceResponse());
  const removeRecord = useRecordRemoval();

  // Why the lead asked for by id could not be read; a lead the site no longer has is gone.
  const [loadFailure, setLoadFailure] = useState<ReadFailure | null>(null);
  const shown = useRef(true);
  const loadLead = async (): Promise<void> => {
    const answer = await client
      .fetchLeadsInquiriesFromBoard(leadIdToLoad, 1, { fetchLeadDetail: true })
      .catch(() => null);
    if (!shown.current) return;
    const failure = answer === null ? SITE_FAILURE : resultFailure(answer);
    const first = failure === null ? answer?.result.find(isLead) : undefined;
    if (first === undefined) {
      setLoadFailure(failure ?? { kind: 'gone', siteWords: '' });
      return;
    }
    setShownLead(first);
    setPageList(tabBodies(first, client));
  };

  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the lead is read as the page opens
    if (lead === null) void loadLead();
    return () => {
      shown.current = false;
    };
    // The page loads once when it opens, and again on a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWillPop(() => {
    const back = backFromTab(selectedTab);
    if (!back.leave) setSelectedTab(back.tab);
    return back.leave;
  });

  const onTapDelete = async (confirmation: DeleteConfirmation): Promise<void> => {
    if (shownLead === null) return;
    const id = deletableId(shownLead.resultLeadId);
    if (id === null) return;
    await removeRecord({
      key: String(id),
      remove: async () => client.deleteLead(id, await leadDeleteNonce.get()),
      removed: () => {
        onLeadChanged(index, true);
        confirmation.close();
        navigator.popRoute(route);
        ShowToastWidget(navigator, getLocalizedString('lead_deleted'));
      },
      failed: () => confirmation.close(),
    });
  };

  const openEdit = (edited: CRMDealsAndLeads): void => {
    void navigator.push(
      <CrmAccessGate title="lead_form">
        <AddNewLeadPage
          isEditing
          lead={edited}
          onLeadSaved={() => {
            // The form closes itself next, which takes this page with it.
            if (navigator.current !== route) navigator.pop();
            onLeadChanged(undefined, true);
          }}
        />
      </CrmAccessGate>,
    );
  };

  const menu = (
    <CRMEditDeleteMenu
      key="menu"
      onSelected={(value) => {
        // Both need the lead itself.
        if (shownLead === null) return;
        if (value === EDIT) openEdit(shownLead);
        else if (value === DELETE) void showDeleteDialogBoxWidget(navigator, onTapDelete);
      }}
    />
  );

  return (
    <CRMTabbedPage
      testId="lead-detail"
      title="lead_detail"
      menu={menu}
      pages={pageList}
      items={LEAD_TABS}
      selectedTab={selectedTab}
      onTap={setSelectedTab}
      testPrefix="lead-detail"
      failure={loadFailure}
      onRetry={() => {
        setLoadFailure(null);
        return loadLead();
      }}
    />
  );
}

function tabBodies(lead: CRMDealsAndLeads, client: ApiMangerCRM): readonly ReactNode[] {
  const id = lead.resultLeadId;
  return [
    <LeadDetailCard key="details" lead={lead} />,
    <CRMDetailsListing key="inquiry" recordId={id} mode="leadInquiry" openEnquiry={openEnquiryPage} />,
    <CRMDetailsListing key="viewed" recordId={id} mode="leadViewed" />,
    <div key="saved" className={leadStyles.savedTab} data-testid="lead-saved-searches">
      {buildShellPage('leadSavedSearches', {
        leadId: id,
        fetchPage: (page) => client.fetchLeadSavedSearches(id, page),
      })}
    </div>,
    <CRMNotesListings key="notes" belongTo={id} notesType="leads" />,
  ];
}

/** The details tab: the lead's contact, type, message, source and agent. */
function LeadDetailCard({ lead }: { readonly lead: CRMDealsAndLeads }) {
  const navigator = useNavigator();
  const openSource = (): void => {
    // After the current frame, as a tap's action.
    requestAnimationFrame(() => {
      const opening = sourceOpening(lead);
      if (opening.kind === 'none') {
        console.debug('Not valid source to open webpage');
      } else if (opening.kind === 'listing') {
        setTimeout(() => {
          void pushPropertyDetailPage(navigator, { permaLink: opening.permaLink, heroId: '1' });
        }, 0);
      } else if (opening.kind === 'realtor') {
        void openRealtorPage(navigator, {
          heroId: '1',
          realtorType: opening.realtorType,
          realtorId: opening.realtorId,
          realtorInformation: {},
        });
      } else {
        // Another site's page in the phone's browser: one that cannot be reached shows its
        // failure there, not as the browser's grey face inside the application.
        void externalLinksService()
          .open(opening.url)
          .then((opened) => {
            if (!opened) ShowToastWidget(navigator, getLocalizedString('address_cannot_be_opened'));
          });
      }
    });
  };
  return (
    <CRMDetailCard testId="lead-detail-card">
      <CRMTypeHeadingWidget typeKey="lead_detail" detail={lead.resultTime} />
      <CRMDetailGap height={10} />
      {lead.resultLeadId === '' ? null : <AiLeadSummaryCard leadId={lead.resultLeadId} />}
      <LeadContact lead={lead} />
      <CRMDetailGap height={10} />
      <CRMIconBottomText icon={AppThemePreferences.verifiedIcon} labelKey="type" value={lead.type} />
      <CRMDetailGap height={10} />
      <CRMIconBottomText icon={AppThemePreferences.messageIcon} labelKey="message" value={lead.message} />
      <CRMDetailGap height={10} />
      <div
        role="button"
        tabIndex={0}
        className={leadStyles.sourceRow}
        data-testid="lead-source"
        onClick={openSource}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') openSource();
        }}
      >
        <CRMIconBottomText
          icon={AppThemePreferences.adsClickIcon}
          labelKey="source"
          value={lead.sourceLink !== '' ? lead.sourceLink : lead.source}
        />
      </div>
      <CRMDetailGap height={10} />
      <CRMIconBottomText icon={AppThemePreferences.agentsIcon} labelKey="agent" value={lead.agentInfoName} />
      <CRMDetailGap height={10} />
    </CRMDetailCard>
  );
}
