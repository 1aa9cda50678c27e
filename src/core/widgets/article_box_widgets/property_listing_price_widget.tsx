// The price of a listing as one line, or a deposit line and a rent line for a
// rental; a line never wraps or is cut: it is shrunk to fit its box.
import { Fragment, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { getPropertyPriceLines } from '../../models/price_lines';
import type { Article } from '../../models/article';
import { GenericTextWidget, type TextAlign } from '../generic/generic_text_widget';
import styles from './property_listing_price_widget.module.css';

/** Where a line sits in its box; start and end follow the reading direction, left and right do not. */
export type BoxAlignment = 'centerStart' | 'centerEnd' | 'centerLeft' | 'centerRight' | 'center';

const PRICE_STRUT = { height: 1.2, forceStrutHeight: true } as const;
/** Right in right-to-left text, left otherwise. */
const READING_START: TextAlign = 'start';

interface Fit {
  readonly scale: number;
  readonly height: number | undefined;
}

const UNSCALED: Fit = { scale: 1, height: undefined };

function FittedLine({
  text,
  className,
  textAlign,
  boxAlignment,
}: {
  readonly text: string;
  readonly className: string | undefined;
  readonly textAlign: TextAlign;
  readonly boxAlignment: BoxAlignment;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>(UNSCALED);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (outer === null || inner === null) return undefined;
    const measure = (): void => {
      const room = outer.clientWidth;
      const natural = inner.offsetWidth;
      // Scaled down only, never up; a box not laid out yet leaves the line as it is.
      const scale = room > 0 && natural > room ? room / natural : 1;
      setFit((old) =>
        Math.abs(old.scale - scale) < 0.001
          ? old
          : scale === 1
            ? UNSCALED
            : { scale, height: inner.offsetHeight * scale },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => {
      observer.disconnect();
    };
  }, [text]);
  return (
    <div
      ref={box}
      className={`${styles.line} ${styles[boxAlignment]}`}
      style={fit.height === undefined ? undefined : { height: fit.height }}
      data-price-line={text}
    >
      <span
        ref={content}
        className={styles.content}
        style={fit.scale === 1 ? undefined : { transform: `scale(${fit.scale})` }}
      >
        <GenericTextWidget
          text={text}
          className={className}
          strutStyle={PRICE_STRUT}
          textAlign={textAlign}
          softWrap={false}
        />
      </span>
    </div>
  );
}

export interface ResponsivePropertyPriceWidgetProps {
  readonly priceText: string;
  /** The text style, as a class of the caller's. */
  readonly className?: string | undefined;
  readonly textAlign?: TextAlign | undefined;
  readonly boxAlignment: BoxAlignment;
}

/** Nothing for an empty price; otherwise one fitted line. */
export function ResponsivePropertyPriceWidget({
  priceText,
  className,
  textAlign,
  boxAlignment,
}: ResponsivePropertyPriceWidgetProps) {
  if (priceText === '') return null;
  return (
    <FittedLine
      text={priceText}
      className={className}
      textAlign={textAlign ?? READING_START}
      boxAlignment={boxAlignment}
    />
  );
}

export interface PropertyListingPriceWidgetProps {
  readonly article?: Article | undefined;
  readonly className?: string | undefined;
  readonly textAlign?: TextAlign | undefined;
  readonly boxAlignment: BoxAlignment;
}

/** The listing's price lines; nothing when it has no price to show. Prices hidden by the host are the selector's business. */
export function PropertyListingPriceWidget({
  article,
  className,
  textAlign,
  boxAlignment,
}: PropertyListingPriceWidgetProps) {
  const lines = useMemo(() => (article === undefined ? null : getPropertyPriceLines(article)), [article]);
  if (lines === null || !lines.hasDisplayPrice) return null;
  if (!lines.isRental) {
    return (
      <ResponsivePropertyPriceWidget
        priceText={lines.priceLine}
        className={className}
        textAlign={textAlign}
        boxAlignment={boxAlignment}
      />
    );
  }
  const align = textAlign ?? READING_START;
  const shown = [lines.depositLine, lines.rentLine].filter((line) => line !== '');
  return (
    <div className={styles.column} data-rental="true">
      {shown.map((line, i) => (
        <Fragment key={line}>
          {i > 0 ? <div className={styles.gap} /> : null}
          <FittedLine text={line} className={className} textAlign={align} boxAlignment={boxAlignment} />
        </Fragment>
      ))}
    </div>
  );
}
