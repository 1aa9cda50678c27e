// The tappable row the location sections share: an icon, a heading over the
// current choice, and a forward arrow.
import type { SchemeIconName } from '../../files/theme_service_files/app_theme_tables';
import { CardIcon } from '../article_box_widgets/card_icon';
import { GenericTextWidget } from '../generic/generic_text_widget';
import styles from './location_widget.module.css';

export function FilterLocationRow({
  icon,
  heading,
  value,
  testId,
  onTap,
}: {
  readonly icon: SchemeIconName;
  /** Both already localised. */
  readonly heading: string;
  readonly value: string;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <CardIcon name={icon} />
      <span className={styles.texts}>
        <GenericTextWidget text={heading} className={styles.heading} />
        <GenericTextWidget text={value} className={styles.value} />
      </span>
      <CardIcon name="filterPageArrowForwardIcon" />
    </button>
  );
}
