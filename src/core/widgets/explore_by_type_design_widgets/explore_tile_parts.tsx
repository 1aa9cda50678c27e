// What the two explore-by-type designs share: the term's picture (an asset
// picture in the settings preview, else the network picture with a shimmer),
// the error box, and the count and name lines.
import { formatPropertyCountLabel } from '../../files/generic_methods/number_labels';
import type { Term } from '../../models/base/term';
import { ArticleBox01ImageErrorWidget } from '../article_box_widgets/article_box_01';
import { CardPhoto } from '../article_box_widgets/card_frame';
import { GenericTextWidget, type StrutStyle } from '../generic/generic_text_widget';
import { assetImageUrl } from './explore_asset_images';
import text from '../article_box_widgets/card_text_styles.module.css';
import styles from './explore_by_type_design.module.css';

/** What a tap on a term hands the caller: its slug and its taxonomy. */
export type ExploreTermTap = (slug: string, taxonomy: string) => void;

export const FORCED_STRUT: StrutStyle = { height: 1.2, forceStrutHeight: true };
/** Not forced and without a height: the lines keep the font's own height. */
const FONT_OWN_STRUT: StrutStyle = { height: 0 };

export function tapOf(term: Term, onTap: ExploreTermTap): () => void {
  return () => {
    onTap(term.slug ?? '', term.taxonomy ?? '');
  };
}

/** The bundled picture named by the term, cropped to fill its box; the error box without one. */
export function ExploreAssetImage({ path }: { readonly path: string | null }) {
  const url = assetImageUrl(path);
  if (url === null) return <ArticleBox01ImageErrorWidget />;
  return <img className={styles.assetImage} src={url} alt="" draggable={false} />;
}

/** The term's network picture with a shimmer while it loads; the error box for no valid address. */
export function ExploreNetworkImage({ url }: { readonly url: string | null }) {
  return <CardPhoto url={url ?? ''} errorView={<ArticleBox01ImageErrorWidget />} />;
}

export function ExploreTermImage({ term, isInMenu }: { readonly term: Term; readonly isInMenu: boolean }) {
  return isInMenu ? (
    <ExploreAssetImage path={term.fullImage} />
  ) : (
    <ExploreNetworkImage url={term.fullImage} />
  );
}

export function ExploreCountText({
  term,
  className,
}: {
  readonly term: Term;
  readonly className: string | undefined;
}) {
  return (
    <div className={className} data-part="count">
      <GenericTextWidget
        text={formatPropertyCountLabel(term.totalPropertiesCount ?? 0)}
        className={text.subBody}
        strutStyle={FORCED_STRUT}
      />
    </div>
  );
}

export function ExploreNameText({
  name,
  className,
  strut = FONT_OWN_STRUT,
  textAlign,
}: {
  readonly name: string;
  readonly className: string | undefined;
  readonly strut?: StrutStyle;
  readonly textAlign?: 'left';
}) {
  return (
    <div className={className} data-part="name">
      <GenericTextWidget
        text={name}
        className={styles.nameText}
        strutStyle={strut}
        maxLines={1}
        overflow="ellipsis"
        {...(textAlign === undefined ? {} : { textAlign })}
      />
    </div>
  );
}
