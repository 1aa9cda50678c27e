// The article's first three comments with the write and view-all actions.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AnsweredApi, answeredFailure } from '../../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../../common/read_state';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { decodeCharacterReferences } from '../../../files/readers/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { BlogArticle, BlogComment } from '../../../models/blog_records';
import { GenericTextWidget } from '../../generic/generic_text_widget';
import { PartReadFailure } from '../../generic/part_read_failure';
import { TextButtonWidget } from '../../generic/text_button_widget';
import { BlogLayoutUserAvatarWidget } from '../blog_card_parts';
import { pushWidgetPage } from '../../page_slots/widget_pages';
import { sanitizeListingHtml } from '../../property_details_widgets/safe_html';
import { BlogHtml } from './blog_html';
import { showLoginPageToast } from './comment_rules';
import styles from './blog_comments.module.css';

/**
 * Used twice: as the number of comments asked for and as a cap on what is drawn, so a longer
 * answer still shows three.
 */
const SHORT_LIST = 3;

/**
 * The comment's body is markup written by users, so it goes through `sanitizeListingHtml` before
 * `BlogHtml` gets it. Keep that step if this is rearranged. The author's name takes the other
 * route: it is decoded and drawn as text.
 */
function SingleCommentWidget({ comment }: { readonly comment: BlogComment }) {
  return (
    <div className={styles.compact} data-testid="comment-compact">
      <div className={styles.compactHead}>
        <span className={styles.who}>
          <BlogLayoutUserAvatarWidget width={25} height={25} imageUrl={comment.commentAuthorAvatar ?? ''} />
          <GenericTextWidget
            text={decodeCharacterReferences(comment.commentAuthor ?? '')}
            className={styles.author}
            userWritten
          />
        </span>
        <GenericTextWidget text={comment.commentDateGmt ?? ''} className={styles.time} />
      </div>
      <BlogHtml
        safeHtml={sanitizeListingHtml(comment.commentContent ?? '')}
        className={styles.content}
        testId="comment-content"
        userWritten
      />
    </div>
  );
}

/** The notice of a failed read is `blog-comments-failed-…`, by its kind. */
export const COMMENTS_FAILURE_PREFIX = 'blog-comments-failed';

/**
 * Exactly one state holds at a time. An empty `ready` means that the site answered with no
 * comments, which must stay distinct from `failed`.
 */
type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: ReadFailure }
  | { readonly kind: 'ready'; readonly comments: readonly BlogComment[] };

export function BlogDetailsLayoutCommentsWidget({ article }: { readonly article: BlogArticle }) {
  const navigator = useNavigator();
  // The initialiser runs once per mount. A new object at each render would change the effect's
  // dependencies and send the request again after every state change.
  const [api] = useState(() => new AnsweredApi());
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Counts the retries. Its value is not shown; it is a dependency of the effect, so raising it
  // repeats the request for the same article.
  const [asking, setAsking] = useState(0);
  const articleId = article.id === null ? '' : String(article.id);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off on unmount, or when the article
    // changes or a retry starts, so a late answer to an older request cannot overwrite a newer
    // state.
    let shown = true;
    void api.fetchBlogComments('1', String(SHORT_LIST), articleId).then(
      (answer) => {
        if (!shown) return;
        // A failed read says so in the comments' place: no comments is not what the site said.
        const failure = answeredFailure(api, answer);
        // The failure is looked at before the result. An answer that is no failure but carries no
        // list counts as an empty one, and the actions still appear.
        setLoaded(
          failure === null
            ? { kind: 'ready', comments: answer.result?.result ?? [] }
            : { kind: 'failed', failure },
        );
      },
      () => {
        // Reached when the promise itself rejects. Without this handler the block would stay in
        // `loading`, showing only its heading.
        if (shown) setLoaded({ kind: 'failed', failure: SITE_FAILURE });
      },
    );
    return () => {
      shown = false;
    };
  }, [api, articleId, asking]);

  // Shared by both buttons, so writing a comment and viewing them all lead to the same page with
  // the same article id.
  const openAll = (): void => {
    void pushWidgetPage(navigator, 'allComments', { articleId });
  };
  return (
    <section className={styles.block} data-testid="blog-comments-block">
      <GenericTextWidget text="Comments" className={styles.heading} />
      {loaded.kind === 'failed' ? (
        <PartReadFailure
          part={getLocalizedString('Comments')}
          failure={loaded.failure}
          onRetry={() => {
            // Going back to `loading` removes the notice at once, since the effect does not do so
            // itself; raising the counter then starts the new request. React applies both in one
            // render.
            setLoaded({ kind: 'loading' });
            setAsking((n) => n + 1);
          }}
          testPrefix={COMMENTS_FAILURE_PREFIX}
        />
      ) : loaded.kind === 'loading' ? null : (
        <>
          {loaded.comments.slice(0, SHORT_LIST).map((comment, i) => (
            <SingleCommentWidget key={`${comment.commentId ?? ''}-${String(i)}`} comment={comment} />
          ))}
          <div className={styles.actions}>
            <TextButtonWidget
              onPressed={() => {
                // The login is checked at the press, not at rendering, so someone who has logged
                // in since the block was drawn gets through. Viewing all comments needs no login.
                if (HiveStorageManager.isUserLoggedIn()) openAll();
                else showLoginPageToast(navigator);
              }}
            >
              <GenericTextWidget text="Write a Comment" />
            </TextButtonWidget>
            <TextButtonWidget onPressed={openAll}>
              <GenericTextWidget text="view_all" />
            </TextButtonWidget>
          </div>
        </>
      )}
    </section>
  );
}
