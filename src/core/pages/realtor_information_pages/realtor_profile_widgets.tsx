// The realtor page's cards above and below its tabs: the header, the about
// card, the contact card and the additional-information card.
import type { ReactNode } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { inkOn } from '../../files/theme_service_files/colour';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { localeDigits } from '../../files/generic_methods/locale_digits';
import { HeaderWidget } from '../../widgets/custom_widgets/header_widgets';
import { CardWidget } from '../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { RealtorPicture } from '../../widgets/realtor_contact_widgets/realtor_picture';
import styles from './realtor_information_page.module.css';
import { LtrValue } from '../../widgets/generic/isolated_numbers';

/**
 * Compared with the full description's character count, line breaks included, to decide whether
 * the read-more button appears. The collapsed height is set separately, in lines.
 */
export const DESCRIPTION_READ_MORE_LENGTH = 300;
const COLLAPSED_LINES = 6;

/** The host's say on a part of the page; no hook or no answer means yes. */
export function profileAllows(key: string): boolean {
  const hook = HookSlots.agentProfileConfigurationsHook();
  // Only an explicit false hides a part. A hook that returns null or undefined for a key it does
  // not know leaves that part visible.
  return hook === null || hook(key) !== false;
}

/**
 * Takes a localisation key such as "about", not finished text. The zero side padding leaves the
 * horizontal inset to the surrounding card.
 */
export function HeadingWidget({ heading }: { readonly heading: string }) {
  return (
    <HeaderWidget text={getLocalizedString(heading)} padding={{ left: 0, top: 0, right: 0, bottom: 10 }} />
  );
}

export function RealtorVerificationWidget() {
  // The pill's fill is the theme's verification colour; its ink is whichever reads on it.
  const fill = AppThemePreferences.realtorVerificationColor;
  // Worked out from the fill, so a host that changes the verification colour needs no matching
  // text colour. The same ink goes to the label and the icon.
  const ink = inkOn(fill).toCss();
  return (
    <span
      className={styles.verifiedPill}
      data-testid="realtor-verified"
      style={{ background: fill.toCss(), color: ink }}
    >
      {getLocalizedString('realtor_verified')}
      <KitIcon icon={materialIcon('verified_outlined')} size={12} color={ink} />
    </span>
  );
}

export function AgentPositionWidget({
  position,
  company,
}: {
  readonly position: string;
  readonly company: string;
}) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render. Moving it after the check would break when the position changes between
  // empty and filled.
  const theme = useAppTheme();
  // The position decides: a company without a position shows nothing, while a position without a
  // company shows alone, with no dot.
  if (position === '') return null;
  return (
    <GenericTextWidget
      text={company === '' ? position : `${position} • ${company}`}
      style={theme.subBodyTextStyle}
      className={styles.position}
    />
  );
}

/**
 * A single element serves both when there is no picture and when the picture fails to load. React
 * elements are immutable, so sharing it between the two props and between renders is fine.
 */
const PERSON = <KitIcon icon={materialIcon('person')} size={40} />;

/**
 * The position line sits outside the name block, so the verified pill stays beside the name
 * whether or not there is a position.
 */
export function RealtorInfoWidget({
  name,
  picture,
  position,
  company,
  verified,
}: {
  readonly name: string;
  readonly picture: string;
  readonly position: string;
  readonly company: string;
  readonly verified: boolean;
}) {
  const theme = useAppTheme();
  return (
    <div className={styles.header} data-testid="realtor-header">
      <RealtorPicture url={picture} size={90} radius={12} missing={PERSON} failed={PERSON} />
      <div className={styles.headerName}>
        <GenericTextWidget text={name} style={theme.headingTextStyle} />
        {verified ? <RealtorVerificationWidget /> : null}
      </div>
      <AgentPositionWidget position={position} company={company} />
    </div>
  );
}

/**
 * The common frame of the about, contact and additional-information cards. Margins changed here
 * move all three together; the test id goes on the inner body, not on the card.
 */
function PageCard({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  return (
    <CardWidget margin={{ left: 20, top: 10, right: 20, bottom: 10 }}>
      <div className={styles.cardBody} data-testid={testId}>
        {children}
      </div>
    </CardWidget>
  );
}

/**
 * Holds no state of its own: the caller passes the current open or closed flag, and the button
 * only reports the tap. Unless the caller flips the flag and renders again, nothing opens.
 */
export function DescriptionWidget({
  isReadMore,
  description,
  onReadMore,
}: {
  readonly isReadMore: boolean;
  readonly description: string;
  readonly onReadMore: () => void;
}) {
  // When collapsed, the line limit and the ellipsis are spread in as a pair; when open, neither
  // prop is passed at all. The button needs more than 300 characters, so a text of exactly 300 has
  // none. Its label follows the same flag as the text.
  const theme = useAppTheme();
  return (
    <PageCard testId="realtor-about">
      <HeadingWidget heading="about" />
      <GenericTextWidget
        text={description.replaceAll('\n', '')}
        style={{ ...theme.bodyTextStyle, height: 1.6 }}
        textAlign="justify"
        {...(isReadMore ? {} : { maxLines: COLLAPSED_LINES, overflow: 'ellipsis' as const })}
      />
      {description.length > DESCRIPTION_READ_MORE_LENGTH ? (
        <button type="button" className={styles.link} onClick={onReadMore}>
          <GenericTextWidget
            text={getLocalizedString(isReadMore ? 'read_less' : 'read_more')}
            style={theme.readMoreTextStyle}
          />
        </button>
      ) : null}
    </PageCard>
  );
}

export function IconAndText({ icon, label }: { readonly icon: IconData; readonly label: string }) {
  // An empty label drops the icon too, so no icon is left standing without words.
  if (label === '') return null;
  return (
    <span className={styles.iconAndText}>
      <KitIcon icon={icon} size={20} />
      <GenericTextWidget text={getLocalizedString(label)} softWrap={false} overflow="clip" />
    </span>
  );
}

/**
 * Each row gives the label key, the icon name and the field to read. The array order is the order
 * on screen, and the field union makes the compiler refuse a name the contact values do not have.
 * The field also serves as the React key, so it must stay unique among the rows.
 */
const CONTACT_ROWS: readonly (readonly [
  label: string,
  icon: string,
  field: 'phone' | 'mobile' | 'fax' | 'email',
])[] = [
  ['office', 'corporate_fare', 'phone'],
  ['mobile_with_colon', 'phone', 'mobile'],
  ['fax_with_colon', 'fax', 'fax'],
  ['email_with_colon', 'email', 'email'],
];

/**
 * Each row appears only for a non-empty value, so a realtor with just a mobile number gets one
 * row. The heading and frame are drawn regardless, and whether the card belongs on the page is
 * left to the caller.
 */
export function ContactWidget(values: {
  readonly address: string;
  readonly phone: string;
  readonly mobile: string;
  readonly fax: string;
  readonly email: string;
}) {
  // Digits of the phone, mobile and fax are written in the locale's numerals. The email is left as
  // it is, since changed digits would make it a different address. All four are set left to right,
  // so a leading plus sign keeps its place in a right-to-left language.
  const theme = useAppTheme();
  return (
    <PageCard testId="realtor-contact">
      <HeadingWidget heading="contact" />
      {values.address !== '' ? (
        <div className={styles.addressRow}>
          <KitIcon icon={materialIcon('location_on')} size={20} />
          <GenericTextWidget text={values.address} style={theme.bodyTextStyle} />
        </div>
      ) : null}
      {CONTACT_ROWS.filter(([, , field]) => values[field] !== '').map(([label, icon, field]) => (
        <div key={field} className={styles.contactRow} data-row={field}>
          <IconAndText icon={materialIcon(icon)} label={label} />
          <LtrValue>{field === 'email' ? values[field] : localeDigits(values[field])}</LtrValue>
        </div>
      ))}
      <div className={styles.contactEnd} />
    </PageCard>
  );
}

/**
 * The label key is also written to the row's data attribute, so a row can be found without
 * depending on the translated text. The value is shown exactly as stored, with no change of
 * digits.
 */
function LabelledRow({ label, value }: { readonly label: string; readonly value: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.infoRow} data-row={label}>
      <GenericTextWidget
        text={getLocalizedString(label)}
        style={theme.labelTextStyle}
        className={styles.infoLabel}
      />
      {/* A licence or tax number: a code, read left to right. */}
      <span className={styles.infoValue}>
        <LtrValue>{value}</LtrValue>
      </span>
    </div>
  );
}

export function AdditionalInfoWidget({
  licenseNumber,
  taxNumber,
  serviceArea,
  agentSpecialties,
}: {
  readonly licenseNumber: string;
  readonly taxNumber: string;
  readonly serviceArea: string;
  readonly agentSpecialties: string;
}) {
  // The host is asked per part through profileAllows during rendering, so a hook that answers
  // differently later takes effect at the next render. Without a hook, the empty checks alone
  // decide what is shown.
  const theme = useAppTheme();
  // A heading needs both the host's consent and a text to stand over, so it does not appear above
  // nothing.
  const showAreas = profileAllows('service_areas') && serviceArea !== '';
  const showSpecialties = profileAllows('specialities') && agentSpecialties !== '';
  // Decides on the wrapper: at least one of the two parts must be allowed and at least one text
  // present. With both texts empty it is false, and no empty block adds spacing under the licence
  // and tax rows.
  const block =
    (profileAllows('service_areas') || profileAllows('specialities')) &&
    (serviceArea !== '' || agentSpecialties !== '');
  return (
    <PageCard testId="realtor-additional-info">
      {profileAllows('license') && licenseNumber !== '' ? (
        <LabelledRow label="license" value={licenseNumber} />
      ) : null}
      {profileAllows('tax_number') && taxNumber !== '' ? (
        <LabelledRow label="tax_number" value={taxNumber} />
      ) : null}
      {block ? (
        <div className={styles.services}>
          {showAreas ? (
            <GenericTextWidget text={getLocalizedString('service_areas')} style={theme.labelTextStyle} />
          ) : null}
          {serviceArea !== '' ? <GenericTextWidget text={serviceArea} /> : null}
          {showSpecialties ? (
            <>
              <span className={styles.gap10} />
              <GenericTextWidget text={getLocalizedString('specialties')} style={theme.labelTextStyle} />
            </>
          ) : null}
          {agentSpecialties !== '' ? <GenericTextWidget text={agentSpecialties} /> : null}
        </div>
      ) : null}
    </PageCard>
  );
}
