// The article's first three comments with the write and view-all actions.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { decodeCharacterReferences } from '../../../files/generic_methods/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { BlogArticle, BlogComment } from '../../../models/blog_records';
import { GenericTextWidget } from '../../generic/generic_text_widget';
import { TextButtonWidget } from '../../generic/text_button_widget';
import { BlogLayoutUserAvatarWidget } from '../blog_card_parts';
import { pushWidgetPage } from '../../page_slots/widget_pages';
import { sanitizeListingHtml } from '../../property_details_widgets/safe_html';
import { BlogHtml } from './blog_html';
import { showLoginPageToast } from './comment_rules';
import styles from './blog_comments.module.css';

const SHORT_LIST = 3;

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

type Loaded = { readonly online: boolean; readonly comments: readonly BlogComment[] | null } | null;

export function BlogDetailsLayoutCommentsWidget({ article }: { readonly article: BlogArticle }) {
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState<Loaded>(null);
  const articleId = article.id === null ? '' : String(article.id);
  useEffect(() => {
    let shown = true;
    void new ApiManager().fetchBlogComments('1', String(SHORT_LIST), articleId).then((answer) => {
      if (!shown) return;
      setLoaded({
        online: answer.internet,
        comments: answer.success && answer.internet ? (answer.result?.result ?? []) : null,
      });
    });
    return () => {
      shown = false;
    };
  }, [articleId]);

  if (loaded?.online === false) return null;
  const openAll = (): void => {
    void pushWidgetPage(navigator, 'allComments', { articleId });
  };
  return (
    <section className={styles.block} data-testid="blog-comments-block">
      <GenericTextWidget text="Comments" className={styles.heading} />
      {loaded === null || loaded.comments === null ? null : (
        <>
          {loaded.comments.slice(0, SHORT_LIST).map((comment, i) => (
            <SingleCommentWidget key={`${comment.commentId ?? ''}-${String(i)}`} comment={comment} />
          ))}
          <div className={styles.actions}>
            <TextButtonWidget
              onPressed={() => {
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
