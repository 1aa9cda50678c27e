// The heading row and the tappable link row of the listing page's sections.
import type { CSSProperties, ReactNode } from 'react';
import { GenericTextWidget } from '../generic/generic_text_widget';
import styles from './sections.module.css';

/**
 * Plain numbers, which React writes as pixels. Left and right are physical sides and do not swap
 * in a right-to-left layout.
 */
export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const HEADING_PADDING: Padding = { left: 20, top: 10, right: 20, bottom: 10 };

export function TextHeadingWidget({
  text,
  padding = HEADING_PADDING,
  widget,
}: {
  readonly text: string;
  readonly padding?: Padding;
  readonly widget?: ReactNode;
}) {
  // Applied to the heading text and not to the row, so a widget beside it brings its own spacing,
  // as the read-more buttons do with their inline padding of 20.
  const style: CSSProperties = {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
  return (
    <div className={styles.heading}>
      <h3 className={styles.headingText} style={{ ...style, margin: 0 }}>
        <GenericTextWidget text={text} />
      </h3>
      {widget ?? null}
    </div>
  );
}

/**
 * The same heading as a plain function call. Arguments left out are not passed on at all, so the
 * component's default padding applies.
 */
export function textHeadingWidget(text: string, padding?: Padding, widget?: ReactNode): ReactNode {
  return (
    <TextHeadingWidget
      text={text}
      {...(padding === undefined ? {} : { padding })}
      {...(widget === undefined ? {} : { widget })}
    />
  );
}

export function GetRowWidget({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={`${styles.linkRow} ${styles.body}`} onClick={onTap}>
      <GenericTextWidget text={text} />
      <span aria-hidden="true">{'>'}</span>
    </button>
  );
}

/**
 * Function form of the row above. The handler comes first here, before the text.
 */
export function getRowWidget(onTap: () => void, text: string): ReactNode {
  return <GetRowWidget text={text} onTap={onTap} />;
}

/** A section title, or the default key when the layout gave none. */
export function titleOr(title: string, fallback: string): string {
  // Tests for the empty string alone, so a title made of spaces is kept as given.
  return title === '' ? fallback : title;
}
