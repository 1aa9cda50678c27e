// The listing page's "who to contact" section: the author, or one row per
// agent or agency, each with its own e-mail, call and message buttons.
import { useState } from 'react';
import { useShownRef } from '../generic/use_shown_ref';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AnsweredApi } from '../../api_management/api_handlers/answered_api';
import { AppSettings } from '../../files/configurations/app_settings';
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { inkOn } from '../../files/theme_service_files/colour';
import type { ColourTokenName } from '../../files/theme_service_files/colour_tokens';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import { cssVar, THEME_CSS } from '../../files/theme_service_files/theme_css';
import type { Article } from '../../models/article';
import { Agent, type Agency } from '../../models/realtor_records';
import {
  AGENCY_INFO,
  AGENT_INFO,
  AUTHOR_INFO,
  recordRealtor,
  type RealtorContactMap,
} from './realtor_contact_map';
import { pushWidgetPage } from '../page_slots/widget_pages';
import type { EmailFormInput } from './send_email_to_realtor_state';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { textHeadingWidget, titleOr } from '../property_details_widgets/pd_heading_widget';
import { openAddress, openListingThread, telAddress } from './contact_actions';
import { barContact } from './property_contact_bar';
import { openRealtorPage } from './realtor_page_opener';
import { RealtorPicture } from './realtor_picture';
import styles from './contact_section.module.css';

/**
 * One shape for an author and for an agent or agency record, so the section draws and opens every
 * row the same way and needs the source again only for the profile page.
 */
export interface ContactRow {
  readonly id: number | null;
  readonly name: string;
  readonly email: string;
  readonly thumbnail: string;
  readonly phone: string;
  readonly mobile: string;
  readonly link: string;
  readonly verified: boolean;
  /**
   * Links the row with the profile page it opens and forms part of the row's React key, where the
   * index is added so that two equal tags do not collide.
   */
  readonly heroTag: string;
  /**
   * The record the row was made from; null marks the author row, and realtorPageData relies on
   * that.
   */
  readonly record: Agent | Agency | null;
}

export function authorRow(map: RealtorContactMap): ContactRow {
  const contact = barContact(map);
  // Only a real true counts as verified, so a missing key or a text value shows no badge. The tag
  // can be a constant because the author option yields at most one row.
  return { ...contact, verified: map['tempRealtorVerification'] === true, heroTag: '1', record: null };
}

/**
 * The tag is built from the record's id, so record 12 gets "hero12" and each record with its own
 * id has its own tag.
 */
export function recordRow(record: Agent | Agency): ContactRow {
  const realtor = recordRealtor(record);
  return { ...realtor, verified: realtor.verification, heroTag: `hero${String(record.id)}`, record };
}

/** The rows the section shows for the listing's contact display option. */
export function contactRows(
  displayOption: string,
  map: RealtorContactMap,
  records: readonly (Agent | Agency)[],
): readonly ContactRow[] {
  // The author option reads only the map, and an empty map means no row rather than a blank one.
  // Any other option reads only the records, in the order they came.
  if (displayOption === AUTHOR_INFO) return Object.keys(map).length === 0 ? [] : [authorRow(map)];
  return records.map(recordRow);
}

export function contactKindLabel(displayOption: string): string {
  // An option outside the three gives an empty label instead of a lookup with no key; its records
  // are still listed by contactRows.
  const key = { [AUTHOR_INFO]: 'author', [AGENCY_INFO]: 'agency', [AGENT_INFO]: 'agent' }[displayOption];
  return key === undefined ? '' : getLocalizedString(key);
}

/**
 * Joins the two sides of an enquiry: the recipient comes from the row, the listing's id, title,
 * link and unique id from the article. The display option travels as the recipient's type, so it
 * must be the one the rows were built with.
 */
export function rowEmailMap(row: ContactRow, listing: Article, displayOption: string): EmailFormInput {
  return {
    appBarTitle: getLocalizedString('enquire_information'),
    agentAgencyId: row.id,
    agentAgencyName: row.name,
    agentAgencyEmail: row.email,
    agentAgencyType: displayOption,
    messageContent: getLocalizedString('hello_i_am_interested_in', [
      stripHtmlIfNeeded(listing.title),
      listing.title,
      row.link,
    ]),
    thumbnail: row.thumbnail,
    siteName: AppSettings.APP_NAME,
    listingId: listing.id,
    listingName: listing.title,
    listingLink: listing.link,
    uniqueId: listing.propertyInfo.uniqueId,
    source: 'property',
  };
}

/** What the profile page is handed for a row. */
export function realtorPageData(row: ContactRow, displayOption: string, map: RealtorContactMap) {
  // The author has no record, so the page gets the whole contact map. A record goes out as agent
  // data only when it is an Agent and the option is the agent one; otherwise it goes out as agency
  // data.
  if (row.record === null) return { author_data: map };
  return row.record instanceof Agent && displayOption === AGENT_INFO
    ? { agent_data: row.record }
    : { agency_data: row.record };
}

function RoundButton({
  icon,
  colour,
  label,
  onPressed,
}: {
  readonly icon: IconData;
  readonly colour: ColourTokenName;
  readonly label: string;
  readonly onPressed: () => void;
}) {
  // The fill is the site's to choose; the glyph takes whichever ink reads on it.
  const ink = inkOn(AppThemePreferences[colour]).toCss();
  // The fill comes from the CSS variable and the ink from the preference of the same token name,
  // so the two belong together. The button holds only an icon, which makes the label its sole
  // accessible name.
  return (
    <button
      type="button"
      className={styles.round}
      style={{ background: cssVar(THEME_CSS.tokens[colour]) }}
      aria-label={label}
      onClick={onPressed}
    >
      <KitIcon icon={icon} size={25} color={ink} />
    </button>
  );
}

export function PropertyDetailPageContactInformation({
  article,
  title,
  realtorInfoMap,
  realtorRecords,
}: {
  readonly article: Article;
  readonly title: string;
  readonly realtorInfoMap: RealtorContactMap;
  readonly realtorRecords: readonly (Agent | Agency)[];
}) {
  const navigator = useNavigator();
  // Created once per mounted section. openListingThread reads the threads and then asks the same
  // instance about the failure, so both steps must share it.
  const [api] = useState(() => new AnsweredApi());
  // Fixed at mount: a later article with another option does not switch the section between the
  // author and the records.
  const [displayOption] = useState(() => article.propertyInfo.agentDisplayOption);
  // Each copy is taken once, the first time its input carries data.
  const [map, setMap] = useState<RealtorContactMap>({});
  const [records, setRecords] = useState<readonly (Agent | Agency)[]>([]);
  // Setting state during render makes React render again at once with the copy in place. The
  // emptiness check on the copy stops this from looping, and it also means that later changes of
  // the input are ignored. An input that starts as {} and is filled afterwards is picked up on the
  // render that brings the data.
  if (Object.keys(map).length === 0 && Object.keys(realtorInfoMap).length > 0) setMap(realtorInfoMap);
  if (records.length === 0 && realtorRecords.length > 0) setRecords(realtorRecords);
  // Handed to the message button as a function, so it is read after the threads have arrived and
  // not at the moment of the tap.
  const shown = useShownRef();

  const rows = contactRows(displayOption, map, records);
  // Has to stay below the hooks: the section starts without rows while its data loads, and React
  // needs the same hooks on every render.
  if (rows.length === 0) return null;
  const kind = contactKindLabel(displayOption);
  // The same pair of switches that contactButtons uses by default. It depends on no realtor data,
  // so the message button stands on every row or on none.
  const messaging = AppSettings.SHOW_MESSAGES && AppSettings.SHOW_MESSAGE_BUTTON;

  // Uses the copied map and the fixed option, the same values the rows were built from, so the
  // page opens on what the row shows.
  const openProfile = (row: ContactRow) => {
    void openRealtorPage(navigator, {
      heroId: row.heroTag,
      realtorType: displayOption,
      realtorInformation: realtorPageData(row, displayOption, map),
    });
  };

  return (
    <section className={styles.section} data-section="article_contact_information">
      {textHeadingWidget(getLocalizedString(titleOr(title, 'contact_information')), {
        left: 5,
        top: 15,
        right: 5,
        bottom: 15,
      })}
      {rows.map((row, index) => (
        <div key={`${row.heroTag}-${String(index)}`} className={styles.row} data-testid="contact-row">
          <button
            type="button"
            className={styles.plain}
            onClick={() => {
              // The picture and the name block are two buttons with the same action. This one has
              // no text of its own, hence its aria-label.
              openProfile(row);
            }}
            aria-label={row.name}
          >
            <RealtorPicture url={row.thumbnail} size={70} radius={35} />
          </button>
          <button
            type="button"
            className={`${styles.plain} ${styles.nameBlock}`}
            onClick={() => {
              openProfile(row);
            }}
          >
            <span className={styles.name}>
              <GenericTextWidget text={row.name} />
              {row.verified ? <KitIcon icon={materialIcon('verified')} size={18} /> : null}
            </span>
            <GenericTextWidget text={kind} />
          </button>
          <div className={styles.actions}>
            {AppSettings.SHOW_EMAIL_BUTTON && row.email !== '' ? (
              <RoundButton
                icon={materialIcon('email_outlined')}
                colour="appPrimaryColor"
                label={getLocalizedString('email')}
                onPressed={() => {
                  // The form data is put together on the tap, so no enquiry text is built for rows
                  // nobody writes to.
                  void pushWidgetPage(navigator, 'sendEmail', {
                    informationMap: rowEmailMap(row, article, displayOption),
                  });
                }}
              />
            ) : null}
            {AppSettings.SHOW_CALL_BUTTON && (row.phone !== '' || row.mobile !== '') ? (
              <RoundButton
                icon={materialIcon('phone_outlined')}
                colour="callButtonBackgroundColor"
                label={getLocalizedString('call_capital')}
                onPressed={() => {
                  // The mobile goes first here, and the office number is used when the mobile is
                  // empty: a row with "" and "021-222" dials tel:021222. When no digits remain the
                  // address is null and openAddress does nothing.
                  openAddress(telAddress(row.mobile, row.phone));
                }}
              />
            ) : null}
            {messaging ? (
              <RoundButton
                icon={materialIcon('message')}
                colour="messageButtonBackgroundColor"
                label={getLocalizedString('MESSAGE')}
                onPressed={() => {
                  // A thread is read and started by listing id, so without one the tap does
                  // nothing. The check also narrows the type to the number that ThreadTarget
                  // requires.
                  if (article.id === null) return;
                  // A reader who is not logged in is sent to the login page before any request.
                  // The name and picture are used only when no thread exists yet and a new one is
                  // started.
                  void openListingThread(
                    navigator,
                    api,
                    { listingId: article.id, realtorName: row.name, realtorPicture: row.thumbnail },
                    () => shown.current,
                  );
                }}
              />
            ) : null}
          </div>
        </div>
      ))}
      <hr className={styles.divider} />
    </section>
  );
}
