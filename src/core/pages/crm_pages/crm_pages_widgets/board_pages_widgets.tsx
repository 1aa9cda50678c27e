// The CRM board's card kit: stateless rows every record card is built from,
// the contact action sheet behind every contact badge, and the heading key of
// an activity. None keeps state or calls the network.
import type { CSSProperties, ReactNode } from 'react';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { getPlatform } from '../../../../platform/platform';
import { latinDigits } from '../../../../platform/text/digits';
import { externalLinksService } from '../../../../platform/external_links/external_links_service';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import * as UtilityMethods from '../../../files/generic_methods/utility_methods';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { localeDigits } from '../../../files/generic_methods/locale_digits';
import { localisationStrings } from '../../../l10n/localisation';
import type { IconData } from '../../../files/readers/icon_data';
import type { AppScheme, TextStyle } from '../../../files/theme_service_files/app_theme';
import { AppThemePreferences, textStyleCss } from '../../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import type { CRMActivity } from '../../../models/crm_records';
import { DEFAULT_STRUT, GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { withIsolatedNumbers } from '../../../widgets/generic/isolated_numbers';
import { KitIcon, kitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { TextButtonWidget } from '../../../widgets/generic/text_button_widget';
import { showModelBottomSheetWidget } from '../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { mailtoAddress, telAddress } from '../../../widgets/realtor_contact_widgets/contact_actions';
import { ReadOnlyStars } from '../../../widgets/review_widgets/review_stars';
import { clickableIcon } from '../../../widgets/crm_widgets/crm_clickable_icon';
import styles from './board_pages_widgets.module.css';

const ICON_SIZE = 18;

/**
 * A kit text's look: its style, in one line's box whatever the text's own height, as every kit text
 * has. The card kit draws its texts with it, not with a text widget each: a card is built as it
 * scrolls in, and each widget was a component of its own.
 */
export function textLook(style: TextStyle): CSSProperties {
  return { ...textStyleCss(style), lineHeight: DEFAULT_STRUT.height };
}

/** A key text as a kit text shows it: localised, its numbers isolated. */
function shown(text: string): ReactNode {
  return withIsolatedNumbers(getLocalizedString(text));
}

/** The scheme, with a draw again when the strings of another language arrive, as a kit text has. */
export function useCardTexts(): AppScheme {
  useListenable(localisationStrings);
  return useAppTheme();
}

const DOT = <span className={styles.dot} aria-hidden="true" />;

function withGap(node: ReactNode, addBottomGap: boolean): ReactNode {
  return addBottomGap ? <div className={styles.bottomGap}>{node}</div> : node;
}

/**
 * An icon and its text in one line box of the card's own text, the text cut at the line's end: the
 * icon's slot and the text's box, each a flex item, were most of a card's boxes.
 */
function iconLine(
  icon: IconData,
  text: ReactNode,
  style: TextStyle,
  className: string | undefined,
  kit: string | undefined,
): ReactNode {
  return (
    <div className={className} data-kit={kit}>
      {kitIcon({ icon, size: ICON_SIZE, className: styles.icon })}
      <span className={styles.lineText} style={textLook(style)}>
        {text}
      </span>
    </div>
  );
}

// Each piece is a plain function of the scheme as well as a component: a record card calls the
// functions under its one listener, so a card that scrolls in is a few components, not one a piece.

export interface TypeHeading {
  readonly typeKey: string;
  readonly detail: string;
}

export function typeHeading(theme: AppScheme, { typeKey, detail }: TypeHeading): ReactNode {
  return (
    <div className={styles.row} style={textLook(theme.crmTypeHeadingTextStyle)} data-kit="crm-type-heading">
      {shown(getLocalizedString(typeKey).toUpperCase())}
      {detail === '' ? null : (
        <>
          {DOT}
          <span className={styles.text}>{shown(detail)}</span>
        </>
      )}
    </div>
  );
}

export function CRMTypeHeadingWidget(props: TypeHeading) {
  return typeHeading(useCardTexts(), props);
}

export interface Heading {
  readonly heading: string;
  readonly secondHeading?: string | undefined;
}

export function heading(theme: AppScheme, { heading: first, secondHeading }: Heading): ReactNode {
  const look = textLook(theme.crmHeadingTextStyle);
  // Without a first heading the dot would stand alone before the second («• خرید»).
  if (secondHeading !== undefined && secondHeading !== '' && first !== '') {
    return (
      <div className={styles.row} style={look} data-kit="crm-heading">
        <span className={styles.oneLine}>{shown(first)}</span>
        {DOT}
        <span className={styles.text}>{shown(secondHeading)}</span>
      </div>
    );
  }
  if (secondHeading !== undefined && secondHeading !== '') {
    return (
      <span className={styles.text} style={look} data-kit="crm-heading">
        {shown(secondHeading)}
      </span>
    );
  }
  if (first === '') return null;
  return (
    <span className={styles.text} style={look}>
      {shown(first)}
    </span>
  );
}

export function CRMHeadingWidget(props: Heading) {
  return heading(useCardTexts(), props);
}

export function normalText(theme: AppScheme, text: string): ReactNode {
  if (text === '') return null;
  return (
    <span className={styles.text} style={textLook(theme.crmNormalTextStyle)}>
      {shown(text)}
    </span>
  );
}

export function CRMNormalTextWidget({ text }: { readonly text: string }) {
  return normalText(useCardTexts(), text);
}

function subText(theme: AppScheme, text: string): ReactNode {
  if (text === '') return null;
  return (
    <div className={styles.subLine} data-kit="crm-sub-text">
      <span className={styles.lineText} style={textLook(theme.crmSubNormalTextStyle)}>
        {shown(text)}
      </span>
    </div>
  );
}

/** Lined up under the name of `CRMContactInfo` by an invisible slot of the person icon's width. */
export function CRMSubNormalTextWidget({ text }: { readonly text: string }) {
  return subText(useCardTexts(), text);
}

export interface IconAndText {
  readonly icon: IconData;
  readonly text: string;
  readonly addBottomGap: boolean;
}

export function iconAndText(theme: AppScheme, { icon, text, addBottomGap }: IconAndText): ReactNode {
  if (text === '') return null;
  return iconLine(
    icon,
    shown(text),
    theme.crmNormalTextStyle,
    addBottomGap ? `${styles.line} ${styles.bottomGap}` : styles.line,
    'crm-icon-text',
  );
}

export function CRMIconAndText(props: IconAndText) {
  return iconAndText(useCardTexts(), props);
}

export function CRMIconBottomText({
  icon,
  labelKey,
  value,
}: {
  readonly icon: IconData;
  readonly labelKey: string;
  readonly value: string;
}) {
  const theme = useAppTheme();
  if (value === '') return null;
  return (
    <div className={styles.column} data-kit="crm-icon-bottom-text">
      <div className={styles.row}>
        <span className={styles.icon}>
          <KitIcon icon={icon} size={ICON_SIZE} />
        </span>
        <GenericTextWidget text={labelKey} style={theme.crmSubNormalTextStyle} />
      </div>
      <GenericTextWidget text={value} style={theme.crmNormalTextStyle} />
    </div>
  );
}

export interface Features {
  readonly beds: string;
  readonly baths: string;
  readonly area: string;
  readonly price: string;
  readonly addBottomGap: boolean;
  /** The price is already a shown text (price lines), not a number to format. */
  readonly priceFormatted?: boolean;
}

export function features(
  theme: AppScheme,
  { beds, baths, area, price, addBottomGap, priceFormatted = false }: Features,
): ReactNode {
  const formatted = price === '' || priceFormatted ? price : UtilityMethods.priceFormatter(price, '', '', '');
  const shownFeatures: readonly (readonly [IconData, string])[] = [
    [AppThemePreferences.bedIcon, localeDigits(beds)],
    [AppThemePreferences.bathtubIcon, localeDigits(baths)],
    [AppThemePreferences.areaSizeIcon, localeDigits(area)],
    [AppThemePreferences.priceTagIcon, formatted],
  ];
  // Two elements a feature in one flex line; the line as tall as the icon's slot was, a line of the
  // card's own text around the icon.
  return withGap(
    <div
      className={styles.spread}
      style={{ ...textStyleCss(theme.crmNormalTextStyle), lineHeight: 'normal' }}
      data-kit="crm-features"
    >
      {shownFeatures.map(([icon, text]) =>
        text === '' ? null : (
          <span key={icon.name} className={styles.feature} data-kit="crm-icon-text">
            {kitIcon({ icon, size: ICON_SIZE, className: styles.icon })}
            {shown(text)}
          </span>
        ),
      )}
    </div>,
    addBottomGap,
  );
}

export function CRMFeatures(props: Features) {
  return features(useCardTexts(), props);
}

function contactInfo(
  theme: AppScheme,
  name: string,
  email: string,
  className: string | undefined,
): ReactNode {
  return (
    <div className={className} data-kit="crm-contact-info">
      {name === ''
        ? null
        : iconLine(
            AppThemePreferences.personIcon,
            shown(name),
            theme.crmNormalTextStyle,
            styles.line,
            undefined,
          )}
      {subText(theme, email)}
    </div>
  );
}

export function CRMContactInfo({ name, email }: { readonly name: string; readonly email: string }) {
  return contactInfo(useCardTexts(), name, email, styles.column);
}

export interface ContactDetail {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly onEmailTap: () => void;
  readonly onPhoneTap: () => void;
  readonly addBottomGap: boolean;
}

export function contactDetail(
  theme: AppScheme,
  { name, email, phone, onEmailTap, onPhoneTap, addBottomGap }: ContactDetail,
): ReactNode {
  if (name === '') return null;
  return withGap(
    // The badges side by side in the row itself, not in a box of their own; the name and its line under
    // it in a plain block, not a column of its own.
    <div className={styles.contact} data-kit="crm-contact-detail">
      {contactInfo(theme, name, email, styles.contactText)}
      {email === ''
        ? null
        : clickableIcon(theme, {
            icon: AppThemePreferences.emailIcon,
            size: 22,
            onTap: onEmailTap,
            label: email,
          })}
      {phone === ''
        ? null
        : clickableIcon(theme, {
            icon: AppThemePreferences.phoneIcon,
            size: 22,
            onTap: onPhoneTap,
            label: phone,
          })}
    </div>,
    addBottomGap,
  );
}

export function CRMContactDetail(props: ContactDetail) {
  return contactDetail(useCardTexts(), props);
}

/** A contact row whose badges open the board's contact sheet for the e-mail or the phone. */
export function contactSheetRow(
  theme: AppScheme,
  navigator: StackNavigator,
  contact: {
    readonly name: string;
    readonly email: string;
    readonly phone: string;
    readonly addBottomGap: boolean;
  },
): ReactNode {
  return contactDetail(theme, {
    ...contact,
    onEmailTap: () => {
      takeActionBottomSheet(navigator, false, contact.email);
    },
    onPhoneTap: () => {
      takeActionBottomSheet(navigator, true, contact.phone);
    },
  });
}

export function CRMDetailGap({ height }: { readonly height: number }) {
  return <div style={{ blockSize: height }} aria-hidden="true" />;
}

/** Five read-only amber stars; an empty box when the rating is no number. */
export function StarsWidget({ rating }: { readonly rating: string }) {
  return (
    <span className={styles.stars} data-kit="crm-stars">
      <ReadOnlyStars rating={rating} />
    </span>
  );
}

/** The paging indicator under a board list while its next page loads. */
export function CRMPaginationLoadingWidget() {
  return (
    <div className={styles.paging}>
      <div className={styles.pagingInner}>
        <BallBeatLoadingWidget />
      </div>
    </div>
  );
}

/** A phone number as people write one: digits, with a leading "+", blanks, dashes, dots or brackets. */
const PHONE_SHAPE = /^\+?[\d\s().-]+$/;

/** The address the dialler or the mail application opens for a value; none when it is no number or address. */
export function contactAddress(isPhone: boolean, value: string): string | null {
  if (!isPhone) return mailtoAddress(value);
  const folded = latinDigits(value).trim();
  return PHONE_SHAPE.test(folded) && /\d/.test(folded) ? telAddress(folded, '') : null;
}

const SHEET_ACTION_STYLE = {
  inlineSize: '100%',
  padding: '14px 16px',
  background: 'none',
  border: 'none',
  cursor: 'pointer',
} as const;

function SheetAction({
  labelKey,
  value,
  onPressed,
}: {
  readonly labelKey: string;
  readonly value: string;
  readonly onPressed: () => unknown;
}) {
  return (
    <TextButtonWidget onPressed={onPressed} buttonStyle={SHEET_ACTION_STYLE}>
      {/* The value whole, left to right: a number in groups of two would otherwise read backwards. */}
      <GenericTextWidget text={getLocalizedString(labelKey, [value])} ltrValue={value} />
    </TextButtonWidget>
  );
}

/**
 * The contact sheet: copy the value, and call it or write to it. Neither action
 * closes the sheet; a refusal of the device is not reported. A value that is no
 * phone number or e-mail address is offered for copying only.
 */
export function takeActionBottomSheet(navigator: StackNavigator, isPhone: boolean, value: string): void {
  const address = contactAddress(isPhone, value);
  const open = (): void => {
    if (address !== null)
      void externalLinksService()
        .open(address)
        .catch(() => false);
  };
  void showModelBottomSheetWidget(
    navigator,
    () => (
      <div className={styles.sheet} data-kit="crm-contact-sheet">
        <SheetAction
          labelKey="copy_text"
          value={value}
          onPressed={() =>
            getPlatform()
              .clipboard.writeText(value)
              .catch(() => undefined)
          }
        />
        {address === null ? null : (
          <SheetAction labelKey={isPhone ? 'call_text' : 'email_text'} value={value} onPressed={open} />
        )}
      </div>
    ),
    { shape: { topRadius: 20, bottomRadius: 0 }, useSafeArea: true, showDragHandle: true },
  );
}

/** The heading key of an activity's card. */
export function getActivityTypeHeading(activity: Pick<CRMActivity, 'type' | 'subtype'>): string {
  // Not «review», which names a review's text in its form.
  if (activity.type === 'review') return 'review_activity';
  if (
    (activity.type === 'lead' || activity.type === 'lead_contact') &&
    activity.subtype === 'schedule_tour'
  ) {
    return 'schedule_tour';
  }
  return 'lead';
}
