// The description section: plain text cut to 12 lines, or the listing's own
// markup (sanitised) cut to 300 characters; a long press copies the text.
import { useState } from 'react';
import { getPlatform } from '../../../platform/platform';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import type { Article } from '../../models/article';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { useLongPress } from '../generic/long_press';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { TextHeadingWidget, titleOr } from './pd_heading_widget';
import { sanitizeListingHtml } from './safe_html';
import styles from './sections.module.css';
import { localeDigits } from '../../files/generic_methods/locale_digits';

/**
 * Serves both variants. The markup one cuts its text at this length, while the plain one uses it
 * just to decide whether the toggle appears and leaves the cutting to the clamped style.
 */
export const READ_MORE_LIMIT = 300;
export const COPIED_KEY = 'Text Copied!';
export const COPY_FAILED_KEY = 'text_copy_failed';

/**
 * Holds no state of its own: the section owns the expanded flag and flips it in onToggle.
 */
export function ReadMoreWidget({ expanded, onToggle }: { readonly expanded: boolean; readonly onToggle: () => void }) {
  return (
    <button type="button" className={styles.readMore} style={{ paddingInline: 20 }} onClick={onToggle}>
      <GenericTextWidget text={expanded ? 'read_less' : 'read_more'} />
    </button>
  );
}

/** The rich text as shown: newlines as breaks, cut at 300 characters (tags counted) unless expanded. */
export function richDescriptionText(content: string, expanded: boolean): string {
  // Replaced before measuring, so each newline counts as the four characters of its break. Content
  // of 290 characters with 5 newlines becomes 305 and is cut.
  const working = content.replaceAll('\n', '<br>');
  if (expanded || working.length <= READ_MORE_LIMIT) return working;
  // The cut may fall inside a tag or leave one open. The section therefore sanitises the result of
  // this method, not the content before it is cut.
  return `${working.slice(0, READ_MORE_LIMIT)} ...`;
}

/** Copies, then says whether the clipboard took it. */
export function useCopyText(): (text: string) => void {
  // Read during render, as a hook must be. The function returned can then be called later, from a
  // press handler.
  const navigator = useNavigator();
  return (text) => {
    // Success and failure are the two arguments of one then call, so each copy leads to one of the
    // two toasts.
    void getPlatform()
      .clipboard.writeText(text)
      .then(
        () => {
          ShowToastWidget(navigator, COPIED_KEY);
        },
        () => {
          ShowToastWidget(navigator, COPY_FAILED_KEY);
        },
      );
  };
}

function SimpleDescriptionWidget({ article, title }: { readonly article: Article; readonly title: string }) {
  const [expanded, setExpanded] = useState(false);
  const copy = useCopyText();
  const text = article.content === '' ? '' : stripHtmlIfNeeded(article.content);
  // Hooks come before the early return below so that their number and order stay the same on each
  // render, even when the text turns empty.
  const longPress = useLongPress(() => {
    copy(text);
  });
  // Tested after stripping, so content that strips down to nothing shows no section, not even a
  // heading.
  if (text === '') return null;
  return (
    <div data-section="article_description">
      <TextHeadingWidget
        text={titleOr(title, 'description')}
        widget={
          text.length > READ_MORE_LIMIT ? (
            <ReadMoreWidget expanded={expanded} onToggle={() => { setExpanded(!expanded); }} />
          ) : undefined
        }
      />
      <div
        className={`${styles.description} ${styles.body} ${expanded ? '' : styles.clamped}`}
        data-testid="description-text"
        {...longPress}
      >
        {localeDigits(text)}
      </div>
    </div>
  );
}

function HTMLEnableDescriptionWidget({ article, title }: { readonly article: Article; readonly title: string }) {
  const [expanded, setExpanded] = useState(false);
  const copy = useCopyText();
  // The same replacement as in richDescriptionText, so the length tested for the toggle is the
  // length that decides the cut. If the two differed, text could be cut with no button to expand
  // it.
  const working = article.content.replaceAll('\n', '<br>');
  const longPress = useLongPress(() => {
    // Takes the whole content without its markup, even while the section is collapsed.
    copy(stripHtmlIfNeeded(article.content));
  });
  if (working === '') return null;
  return (
    <div data-section="article_description">
      <TextHeadingWidget
        text={titleOr(title, 'description')}
        widget={
          working.length > READ_MORE_LIMIT ? (
            <ReadMoreWidget expanded={expanded} onToggle={() => { setExpanded(!expanded); }} />
          ) : undefined
        }
      />
      <div
        className={`${styles.description} ${styles.body}`}
        data-testid="description-text"
        {...longPress}
        dangerouslySetInnerHTML={{ __html: sanitizeListingHtml(richDescriptionText(article.content, expanded)) }}
      />
    </div>
  );
}

/**
 * The two variants are separate components because each calls its own hooks. Choosing here keeps
 * that choice outside their hook order.
 */
export function PropertyDetailPageDescription({ article, title }: { readonly article: Article; readonly title: string }) {
  return AppSettings.ENABLE_HTML_IN_DESCRIPTION ? (
    <HTMLEnableDescriptionWidget article={article} title={title} />
  ) : (
    <SimpleDescriptionWidget article={article} title={title} />
  );
}
