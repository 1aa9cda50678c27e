// The paged list of one tab of a CRM detail page: the listings matching an
// enquiry (ticked to be e-mailed to its lead, ranked by the assistant), or a
// lead's enquiries, or the listings a lead viewed. 15 rows a page, the site's
// own page size. A lead's enquiry opens through `openEnquiry`, handed in by the
// lead's page: the enquiry's page shows this list as its matches tab, so the
// list does not import it.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useAttachedListenable, useListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { isRentalProperty } from '../../../models/price_lines';
import type { AppScheme } from '../../../files/theme_service_files/app_theme';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { localisationStrings } from '../../../l10n/localisation';
import { materialIcon } from '../../../files/readers/icon_data';
import type { AiRankedMatch } from '../../../models/ai_records';
import type { Article } from '../../../models/article';
import type { CRMInquiries } from '../../../models/crm_records';
import {
  getStringItemValueFromMap,
  isMapValue,
  readWholeNumber,
  type JsonMap,
} from '../../../files/readers/safe_reads';
import { AiEmailComposeSheet } from '../../ai_pages/ai_email_compose_sheet/ai_email_compose_sheet';
import { pushPropertyDetailPage } from '../../../widgets/page_slots/shell_pages';
import { AiEntryButton } from '../../../widgets/ai_widgets/ai_entry_button';
import { NetworkPicture } from '../../../widgets/blogs_related/blog_card_parts';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { withIsolatedNumbers } from '../../../widgets/generic/isolated_numbers';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { PartReadFailure } from '../../../widgets/generic/part_read_failure';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { showWriteTapFailure } from '../../../widgets/toast_widgets/tap_failure_toast';
import { useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { EarlierSendNotice, useFormDraft } from '../../../widgets/dialog_box_widgets/form_draft';
import { resultUnanswered } from '../../../common/write_failure';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import {
  CRMPaginationLoadingWidget,
  features,
  textLook,
  useCardTexts,
} from '../crm_pages_widgets/board_pages_widgets';
import { CRM_CARD_ESTIMATE, CRMPagedList } from '../crm_pages_widgets/crm_board_shell';
import { matchedPriceText, whyMatchedText } from './crm_details_listing_rules';
import {
  assistantOn,
  DetailsListingState,
  isArticle,
  isEnquiry,
  type DetailsListingMode,
  type DetailsRow,
} from './crm_details_listing_state';
import { InquiryCardContent, TapArea } from './inquiry_card';
import styles from './crm_details_listing.module.css';
import shared from './crm_inquiry.module.css';

/** A guess of a matched or viewed listing's row before it is drawn; every row is measured as drawn. */
const DETAILS_ROW_ESTIMATE = 110;

export const DRAFT_LABEL = 'Draft';
export const DRAFT_TOOLTIP = 'Draft email with AI';
export const NO_LEAD_LINKED = 'No lead linked to this enquiry.';
/** What a failed ranking's notice says: the list is there, only not in the assistant's order. */
export const RANKING_PART = 'رتبه‌بندی دستیار';
export const RANKING_FAILED = 'رتبه‌بندی دستیار دریافت نشد؛ آگهی‌ها به ترتیب سایت آمده‌اند.';
const WHY_ICON = materialIcon('auto_awesome');
const LOCATION_ICON = materialIcon('location_on_outlined');

/** A viewed listing's id: a whole number, or a text holding one. */
export function viewedListingId(map: JsonMap): number | null {
  return readWholeNumber(map['listing_id']);
}

function textAt(map: JsonMap, key: string): string {
  return getStringItemValueFromMap(map, key) ?? '';
}

function openListing(navigator: StackNavigator, id: number | null): void {
  if (id === null || !Number.isInteger(id)) return;
  void pushPropertyDetailPage(navigator, { propertyID: id, heroId: String(id) });
}

/** A key per row: its listing id, with a count for an id that comes again. */
function rowKeys(rows: readonly DetailsRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, at) => {
    const id = isArticle(row) && row.id !== null ? String(row.id) : `row-${String(at)}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${String(n)}`;
  });
}

interface MatchedListingCardProps {
  readonly article: Article;
  /** The scheme its texts are drawn in, and the strings' version they were read at. */
  readonly theme: AppScheme;
  readonly strings: number;
  readonly match: AiRankedMatch | undefined;
  readonly ticked: boolean;
  readonly onSelected: (ticked: boolean, id: string) => void;
  readonly navigator: StackNavigator;
}

/**
 * One match: its body opens the listing; the box ticks it for the e-mail. Its texts are drawn as the
 * kit's texts look, without a widget each: a card is built as it scrolls in. The list listens to the
 * scheme and the strings for it, so a card coming in or leaving subscribes to nothing.
 */
const MatchedListingCard = memo(function MatchedListingCard({
  article,
  theme,
  match,
  ticked,
  onSelected,
  navigator,
}: MatchedListingCardProps) {
  const idText = article.id === null ? '' : String(article.id);
  return (
    <CardWidget
      color="transparent"
      elevation={1}
      shape={AppThemePreferences.roundedCorners(5)}
      margin={0}
      className={styles.card}
    >
      <div className={styles.matchRow} data-testid="matched-listing" data-id={idText}>
        <TapArea
          testId="matched-listing-body"
          id={idText}
          onTap={() => {
            openListing(navigator, article.id);
          }}
        >
          <span className={styles.text} style={textLook(theme.crmTypeHeadingTextStyle)}>
            {getLocalizedString('matched_listing').toUpperCase()}
          </span>
          {article.title === '' ? null : (
            <span className={styles.text} style={textLook(theme.crmHeadingTextStyle)}>
              {withIsolatedNumbers(getLocalizedString(article.title))}
            </span>
          )}
          {match === undefined ? null : (
            <div className={styles.why} data-testid="why-matched">
              <KitIcon icon={WHY_ICON} size={13} />
              <span>{whyMatchedText(match)}</span>
            </div>
          )}
          {features(theme, {
            beds: article.features.bedrooms,
            baths: article.features.bathrooms,
            area: article.features.propertyArea,
            // A rental's lines come formatted; a sale's entry is the site's plain amount.
            price: matchedPriceText(article),
            priceFormatted: isRentalProperty(article),
            addBottomGap: false,
          })}
        </TapArea>
        <label className={styles.tick}>
          <input
            type="checkbox"
            aria-label={article.title || idText}
            checked={ticked}
            onChange={(event) => {
              onSelected(event.target.checked, idText);
            }}
          />
        </label>
      </div>
    </CardWidget>
  );
});

/** The listing ids a kept e-mail ticked; none when the draft holds no list of texts. */
function keptTicks(kept: Readonly<Record<string, unknown>>): string[] {
  const ids = kept['ids'];
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

export interface CRMDetailsListingProps {
  /** The enquiry id for the matches; the lead id otherwise. */
  readonly recordId: string;
  readonly mode: DetailsListingMode;
  readonly enquiry?: CRMInquiries;
  readonly api?: ApiMangerCRM;
  /** How a lead's enquiry opens (the lead's page hands in `openEnquiryPage`); the other tabs need none. */
  readonly openEnquiry?: EnquiryOpener;
}

/** Opens a lead's enquiry; `reload` loads the list again from its first page. */
export type EnquiryOpener = (navigator: StackNavigator, enquiry: CRMInquiries, reload: () => void) => void;

export function CRMDetailsListing({ recordId, mode, enquiry, api, openEnquiry }: CRMDetailsListingProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const [state] = useState(
    () => new DetailsListingState(api ?? new ApiMangerCRM(), mode, recordId, enquiry ?? null),
  );
  const list = state.list;
  useListenable(list);
  useAttachedListenable(state);
  useEffect(() => {
    void list.load();
  }, [list]);

  const { rankingById, rankingFailure, selection, sending } = state;
  const theme = useCardTexts();
  const strings = localisationStrings.version;
  const [onSelected] = useState(() => (ticked: boolean, id: string) => {
    state.onSelected(ticked, id);
  });

  // The ticks go with the e-mail's key into the device before it leaves: a reload brings them back
  // saying the e-mail may have gone, and the same ticks go again under the same key.
  const draft = useFormDraft({
    name: `crm_matched_email:${recordId}`,
    snapshot: () => (state.selection.length === 0 ? null : { ids: [...state.selection] }),
    onRestore: (kept) => {
      state.restoreSelection(keptTicks(kept));
    },
    restoreAtOnce: true,
  });

  const onTapEmail = async (): Promise<void> => {
    const tokenSent = HiveStorageManager.getUserToken();
    const outcome = await state.onTapEmail(draft.sendHooks);
    // Gone, or refused by the site: nothing more to keep; an e-mail that may have gone keeps its ticks.
    if (outcome !== null && (outcome.success || !resultUnanswered(outcome.answer))) await draft.forget();
    if (outcome === null) return;
    if (outcome.success) ShowToastWidget(navigator, outcome.message);
    // A sign-in the site ended opens the sign-in and sends again once the same account is back.
    else void showWriteTapFailure(navigator, outcome.answer, tokenSent, signInAgain, () => void onTapEmail());
  };

  const openAiEmailDraft = (): void => {
    const draft = state.draftRequest();
    if (draft === null) {
      ShowToastWidget(navigator, NO_LEAD_LINKED);
      return;
    }
    void AiEmailComposeSheet.show(navigator, draft.leadId, draft.listingIds, draft.recipient, api);
  };

  const card = (key: string, children: ReactNode) => (
    <CardWidget
      key={key}
      color="transparent"
      elevation={1}
      shape={AppThemePreferences.roundedCorners(5)}
      margin={0}
      className={styles.card}
    >
      {children}
    </CardWidget>
  );

  // Keyed by listing, so the assistant's reorder moves cards rather than drawing them again.
  const matchKeys = mode === 'inquiryMatching' ? rowKeys(list.rows) : [];
  const rowKeyAt = (index: number): string => {
    const row = list.rows[index];
    if (mode === 'inquiryMatching') return matchKeys[index] ?? String(index);
    if (mode === 'leadInquiry' && row !== undefined && isEnquiry(row))
      return `${row.enquiryId}-${String(index)}`;
    return String(index);
  };
  const rowView = (row: DetailsRow, index: number) => {
    if (mode === 'inquiryMatching' && isArticle(row)) {
      const idText = row.id === null ? '' : String(row.id);
      return (
        <MatchedListingCard
          key={matchKeys[index] ?? String(index)}
          article={row}
          theme={theme}
          strings={strings}
          match={row.id === null ? undefined : rankingById.get(row.id)}
          ticked={selection.includes(idText)}
          onSelected={onSelected}
          navigator={navigator}
        />
      );
    }
    if (mode === 'leadInquiry' && isEnquiry(row)) {
      return card(
        `${row.enquiryId}-${String(index)}`,
        <TapArea
          testId="lead-inquiry"
          id={row.enquiryId}
          onTap={() => {
            openEnquiry?.(navigator, row, () => {
              void list.load();
            });
          }}
        >
          <InquiryCardContent
            inquiry={row}
            typeKey="inquiry"
            contactGap={false}
            featuresGap={false}
            theme={theme}
          />
        </TapArea>,
      );
    }
    if (isMapValue(row)) {
      const thumbnail = textAt(row, 'thumbnail');
      return card(
        String(index),
        <TapArea
          testId="viewed-listing"
          id={String(viewedListingId(row) ?? '')}
          onTap={() => {
            openListing(navigator, viewedListingId(row));
          }}
        >
          <div className={styles.viewedRow}>
            <span className={styles.viewedImage}>
              <NetworkPicture url={thumbnail} failed={<span />} />
            </span>
            <span className={styles.viewedText}>
              <GenericTextWidget text={textAt(row, 'title')} className={styles.viewedTitle} />
              <span className={styles.viewedAddress}>
                <KitIcon icon={LOCATION_ICON} size={16} />
                <GenericTextWidget text={textAt(row, 'address')} className={styles.clip} />
              </span>
            </span>
          </div>
        </TapArea>,
      );
    }
    return null;
  };

  const body = (
    <CRMPagedList
      name={`details-listing-${mode}`}
      listTestId={`details-listing-${mode}`}
      list={list}
      emptyText="oops_list_not_exist"
      rowKey={rowKeyAt}
      renderRow={rowView}
      shows={[rankingById, selection, theme, strings]}
      estimateHeight={mode === 'leadInquiry' ? CRM_CARD_ESTIMATE : DETAILS_ROW_ESTIMATE}
    />
  );

  const matching = mode === 'inquiryMatching';
  return (
    <div className={styles.area} data-testid={`crm-details-listing-${mode}`}>
      {matching && rankingFailure !== null ? (
        <div className={styles.rankingNotice}>
          <PartReadFailure
            part={RANKING_PART}
            heading={RANKING_FAILED}
            failure={rankingFailure}
            onRetry={() => state.loadRanking()}
            testPrefix="match-ranking"
          />
        </div>
      ) : null}
      <div className={styles.listPart}>
        {body}
        {matching && list.loadingMore ? (
          <div className={shared.overlay}>
            <CRMPaginationLoadingWidget />
          </div>
        ) : null}
        {matching && sending ? (
          <div className={shared.overlay} data-testid="details-listing-sending">
            <BallBeatLoadingWidget />
          </div>
        ) : null}
      </div>
      {matching && selection.length > 0 ? <EarlierSendNotice draft={draft} /> : null}
      {matching && selection.length > 0 ? (
        <div className={styles.emailBar} data-testid="send-email-bar">
          <span className={styles.emailLabel}>
            <GenericTextWidget text="send_email" />
          </span>
          {assistantOn() ? (
            <AiEntryButton
              label={getLocalizedString(DRAFT_LABEL)}
              tooltip={getLocalizedString(DRAFT_TOOLTIP)}
              iconSize={20}
              onTap={openAiEmailDraft}
            />
          ) : null}
          <span className={styles.emailButton}>
            <ButtonWidget
              text="email"
              buttonHeight={40}
              onPressed={sending ? undefined : () => void onTapEmail()}
            />
          </span>
        </div>
      ) : null}
    </div>
  );
}
