// The small chips of a listing's status or label and of the featured mark.
import { GenericTextWidget } from '../generic/generic_text_widget';
import text from './card_text_styles.module.css';
import styles from './tag_widget.module.css';

export const FEATURED_TAG_KEY = 'featured_tag';

/** The text translated, in the case it has. */
export function TagWidget({ text: label }: { readonly text: string }) {
  return (
    <span className={styles.tag} data-tag="status">
      <GenericTextWidget text={label} className={text.tag} softWrap={false} />
    </span>
  );
}

export function FeaturedTagWidget() {
  return (
    <span className={styles.featured} data-tag="featured">
      <GenericTextWidget text={FEATURED_TAG_KEY} className={text.featuredTag} softWrap={false} />
    </span>
  );
}
