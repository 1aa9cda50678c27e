// The pieces the agent and agency directories and the home strip build their
// realtor cards from; they keep no state.
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { textStyleCss } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon } from '../../files/readers/icon_data';
import { letterlessDigits } from '../../files/generic_methods/locale_digits';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import { RealtorPicture } from '../realtor_contact_widgets/realtor_picture';
import styles from './realtor_card_elements.module.css';

export const AGENTS_TAG = 'Agents Tag';
export const AGENCIES_TAG = 'Agencies Tag';

const VERIFIED_ICON = materialIcon('verified');

export function RealtorNameWidget({
  name,
  tag,
  verified,
}: {
  readonly name: string;
  readonly tag: string;
  readonly verified: boolean;
}) {
  const theme = useAppTheme();
  // The name is in the brand colour as text (its class), lifted on a dark page, not the raw colour.
  const { color: _brand, ...titleStyle } = theme.homeScreenRealtorTitleTextStyle;
  return (
    <span
      className={styles.name}
      style={{ marginBlockStart: tag === AGENTS_TAG ? 10 : 15 }}
      data-testid="realtor-name"
    >
      <GenericTextWidget
        text={name}
        maxLines={1}
        overflow="ellipsis"
        textAlign="left"
        style={titleStyle}
        className={styles.nameText}
      />
      {verified ? <KitIcon icon={VERIFIED_ICON} size={18} color="var(--realtor-verified-ink)" /> : null}
    </span>
  );
}

export function RealtorImageWidget({
  heroId,
  url,
  tag,
}: {
  readonly heroId: string;
  readonly url: string;
  readonly tag: string;
}) {
  const agents = tag === AGENTS_TAG;
  const error = <ShimmerEffectErrorWidget iconSize={50} />;
  return (
    <span data-hero={heroId} className={styles.image}>
      <RealtorPicture
        url={url}
        size={agents ? 100 : 80}
        height={agents ? 112 : 77}
        radius={10}
        missing={error}
        failed={error}
      />
    </span>
  );
}

export function RealtorDescriptionWidget({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  if (text === '') return null;
  return (
    <GenericTextWidget
      text={text.trim()}
      maxLines={2}
      overflow="ellipsis"
      textAlign="start"
      style={theme.subBodyTextStyle}
    />
  );
}

/** The description's parts one under the other, each in its own direction: an address reads right to left, an e-mail and a phone left to right. */
export function RealtorDescriptionLinesWidget({ lines }: { readonly lines: readonly string[] }) {
  const theme = useAppTheme();
  // A phone is a contact without letters, shown in the reader's digits; an address or an e-mail as sent.
  const shown = lines
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map(letterlessDigits);
  if (shown.length === 0) return null;
  if (shown.length === 1) return <RealtorDescriptionWidget text={shown[0] ?? ''} />;
  return (
    <span className={styles.contactLines} style={textStyleCss(theme.subBodyTextStyle)}>
      {shown.map((line, i) => (
        <bdi key={i} dir="auto" className={styles.contactLine} data-testid="realtor-description-line">
          {line}
        </bdi>
      ))}
    </span>
  );
}

export function RealtorPositionWidget({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  if (text === '') return null;
  return <GenericTextWidget text={text} textAlign="left" style={{ ...theme.bodyTextStyle, fontSize: 12 }} />;
}
