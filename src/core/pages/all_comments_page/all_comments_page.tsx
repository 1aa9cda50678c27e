// Every comment of an article in pages of 100, with the composer at the foot:
// a new comment, a reply to one, or (for an administrator) an edit of one.
// What is typed is kept on the device, and with its key before it is sent: a
// reload offers it back saying it may have gone, and it goes again under the
// same key. A comment that went holds the send back until the composer changes.
import { useRef, useState } from 'react';
import { useAttachment, useOpening } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { decodeCharacterReferences } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { materialIcon } from '../../files/readers/icon_data';
import type { BlogComment } from '../../models/blog_records';
import { BlogLayoutUserAvatarWidget } from '../../widgets/blogs_related/blog_card_parts';
import { BlogHtml } from '../../widgets/blogs_related/details_related/blog_html';
import { sanitizeListingHtml } from '../../widgets/property_details_widgets/safe_html';
import {
  commentPostFields,
  showLoginPageToast,
  type ComposerMode,
} from '../../widgets/blogs_related/details_related/comment_rules';
import { AnsweredApi } from '../../api_management/api_handlers/answered_api';
import { answeredFeedPage } from '../../widgets/custom_widgets/paged_feed';
import { PagedFeed } from '../../widgets/custom_widgets/paged_feed';
import { PagedFeedList } from '../../widgets/custom_widgets/paged_feed_list';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { useShownRef } from '../../widgets/generic/use_shown_ref';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { FormController } from '../../widgets/generic_text_field_widgets/form_scope';
import {
  FocusNode,
  TextEditingController,
} from '../../widgets/generic_text_field_widgets/text_editing_controller';
import { COMMENT_BAR_SIZES, GrowingComposer } from '../../widgets/message_widgets/growing_composer';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { useFormToken } from '../../api_management/auth/use_form_token';
import {
  sendEnquiryOnce,
  sendWithToken,
} from '../../widgets/realtor_contact_widgets/send_email_to_realtor_state';
import { renewAfterFailure, useSignInAgain } from '../../widgets/page_slots/sign_in_again';
import { resultWriteText } from '../../common/write_failure';
import {
  DraftOffer,
  EarlierSendNotice,
  draftText,
  useFormDraft,
} from '../../widgets/dialog_box_widgets/form_draft';
import shared from '../../widgets/custom_widgets/paged_feed_list.module.css';
import styles from '../../widgets/blogs_related/details_related/blog_comments.module.css';

/**
 * Serves both as the page size given to the feed and as the count asked for in each request. Keep
 * the two on this one constant: a feed that judges pages by a different size than it requests
 * would misread how full they are.
 */
export const COMMENTS_PER_PAGE = 100;
/**
 * Compared with the stored role by exact, case-sensitive match. On this page it decides only
 * whether a row draws its edit button.
 */
const ADMINISTRATOR = 'administrator';

/** The composer's mode a kept draft holds; a new comment for anything else. */
function keptMode(value: unknown): ComposerMode {
  // A kept draft comes back as unknown data, so each field is checked before use. The null test is
  // separate because typeof null is also 'object'.
  if (typeof value !== 'object' || value === null) return { kind: 'new' };
  const kept = value as Record<string, unknown>;
  // The id must be a string as well as the kind matching: { kind: 'reply', parentId: 12 } falls
  // through to a new comment instead of a reply with a malformed parent.
  if (kept['kind'] === 'reply' && typeof kept['parentId'] === 'string')
    return { kind: 'reply', parentId: kept['parentId'] };
  if (kept['kind'] === 'edit' && typeof kept['commentId'] === 'string')
    return { kind: 'edit', commentId: kept['commentId'] };
  return { kind: 'new' };
}

/**
 * Draws one comment and leaves every decision to the page through onReply and onEdit. Absent
 * fields fall back to '', and an empty date is left out altogether. The reply button is drawn for
 * everyone, since the sign-in check sits in the page's handlers, not here.
 */
function SingleCommentWidget({
  comment,
  role,
  onReply,
  onEdit,
}: {
  readonly comment: BlogComment;
  readonly role: string;
  readonly onReply: () => void;
  readonly onEdit: () => void;
}) {
  return (
    <div className={styles.row} data-testid="comment" data-comment-id={comment.commentId ?? ''}>
      <BlogLayoutUserAvatarWidget width={60} height={60} imageUrl={comment.commentAuthorAvatar ?? ''} />
      <div className={styles.rowText}>
        <GenericTextWidget
          text={decodeCharacterReferences(comment.commentAuthor ?? '')}
          className={styles.author}
          userWritten
        />
        <BlogHtml
          safeHtml={sanitizeListingHtml(comment.commentContent ?? '')}
          className={styles.content}
          testId="comment-content"
          userWritten
        />
        <div className={styles.actionRow}>
          {(comment.commentDateGmt ?? '') === '' ? null : (
            <GenericTextWidget text={comment.commentDateGmt ?? ''} />
          )}
          {role === ADMINISTRATOR ? (
            <button type="button" className={styles.action} onClick={onEdit} data-testid="comment-edit">
              <KitIcon icon={materialIcon('edit_outlined')} size={16} />
              <GenericTextWidget text="edit_small_caps" />
            </button>
          ) : null}
          <button type="button" className={styles.action} onClick={onReply} data-testid="comment-reply">
            <KitIcon icon={materialIcon('reply_outlined')} size={16} />
            <GenericTextWidget text="reply" />
          </button>
        </div>
      </div>
    </div>
  );
}

function NoCommentsFoundWidget() {
  return (
    <div className={shared.empty} data-testid="no-comments-found">
      <NoResultErrorWidget
        headerErrorText="No Comments Yet"
        bodyErrorText="Start The Discussion"
        hideIcon
        hideGoBackButton
      />
    </div>
  );
}

/**
 * Ties together the feed, the composer and the kept draft. Reply and edit only set the mode and
 * the composer's text; nothing is sent until onPostACommentPressed turns text and mode into post
 * fields. A successful post forgets the draft, resets the composer to a new comment and loads the
 * feed again, while a failed one leaves text and mode in place for another try.
 */
export function AllCommentsPage({ articleId }: { readonly articleId: string }) {
  const navigator = useNavigator();
  // Objects made in a useState initializer are built once per mount and keep their identity over
  // renders, so the hooks and widgets below keep working with the same instances.
  const [api] = useState(() => new ApiManager());
  // Each page read gets its own AnsweredApi, because that class remembers just its last answer:
  // two reads sharing one could take each other's status. The loader also closes over the
  // articleId of the first render.
  const [feed] = useState(
    () =>
      new PagedFeed<BlogComment>(COMMENTS_PER_PAGE, (page) =>
        answeredFeedPage(
          new AnsweredApi(),
          (reads) => reads.fetchBlogComments(String(page), String(COMMENTS_PER_PAGE), articleId),
          (result) => result?.result,
        ),
      ),
  );
  const token = useFormToken(() => api.fetchAddCommentNonceResponse());
  const [form] = useState(() => new FormController());
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [mode, setMode] = useState<ComposerMode>({ kind: 'new' });
  const [posting, setPosting] = useState(false);
  // Sign-in state and role are read once at mount and stay fixed while the page is open. Email,
  // name and user token are instead read from storage at each send.
  const [signedIn] = useState(() => HiveStorageManager.isUserLoggedIn());
  const [role] = useState(() => HiveStorageManager.getUserRole());
  // Holds the text handed over by the composer's onSaved when form.save() runs. A ref is needed
  // because the post reads it in the same call, where a state update would show only after the
  // next render.
  const content = useRef('');
  const shown = useShownRef();
  /** Asked again after a wait: the page may have closed meanwhile. */
  const isShown = (): boolean => shown.current;
  const signInAgain = useSignInAgain();
  // True from a comment that went until the composer changes: a second tap sends nothing.
  const [sentAsIs, setSentAsIs] = useState(false);
  const draft = useFormDraft({
    name: `article_comment:${articleId}`,
    // Text of nothing but whitespace counts as no draft. Otherwise the text is kept untrimmed,
    // together with the mode.
    snapshot: () => (controller.text.trim() === '' ? null : { content: controller.text, mode }),
    // Text and mode are restored together; with the text alone, a kept edit or reply would go out
    // as a new comment.
    onRestore: (kept) => {
      controller.setText(draftText(kept, 'content', ''));
      setMode(keptMode(kept['mode']));
    },
  });

  useAttachment(feed);
  useOpening(() => {
    void feed.load();
  });

  // Starts a reply from an empty composer. The clearing comes first, so text loaded for an edit or
  // typed for another comment is not carried into the reply.
  const onReplyPressed = (comment: BlogComment): void => {
    controller.clear();
    if (!signedIn) {
      showLoginPageToast(navigator, true);
      return;
    }
    setMode({ kind: 'reply', parentId: comment.commentId ?? '' });
    focus.requestFocus();
  };

  // Loads an existing comment into the composer for editing. The sign-in check comes before any
  // change, so a signed-out tap leaves mode and text as they were.
  const onEditPressed = (comment: BlogComment): void => {
    if (!signedIn) {
      showLoginPageToast(navigator);
      return;
    }
    setMode({ kind: 'edit', commentId: comment.commentId ?? '' });
    // The composer holds text as typed: the site's "&amp;" reads "&" here and is not sent back encoded.
    controller.setText(decodeCharacterReferences(comment.commentContent ?? ''));
    focus.requestFocus();
  };

  // Validates, sends and then settles the page. Code after each wait must allow for a page that
  // has closed meanwhile, and the function calls itself once more after a renewed sign-in.
  const onPostACommentPressed = async (): Promise<void> => {
    focus.unfocus();
    if (!signedIn) {
      showLoginPageToast(navigator);
      return;
    }
    // One post per tap: the spinner stands in for the button while it runs.
    if (posting || !form.validate()) return;
    // Must run before the fields are built: saving is what fills content.current through onSaved.
    form.save();
    setPosting(true);
    // Built before the wait, so a later change of mode or text does not alter this post. The same
    // object goes to the sender and to the draft's hooks, which keeps the stored copy in step with
    // what is sent.
    const fields = commentPostFields(articleId, content.current, mode, {
      email: HiveStorageManager.getUserEmail(),
      name: HiveStorageManager.getUserName(),
    });
    // Taken before the send, so that the failure handling below gets the token stored when this
    // attempt began, even if another one has been stored by the time the answer arrives.
    const tokenSent = HiveStorageManager.getUserToken();
    const outcome = await sendWithToken(token, (nonce) =>
      sendEnquiryOnce(
        'comment',
        fields,
        (keyed) => api.addBlogComment(keyed, nonce),
        draft.sendHooks(fields),
      ),
    );
    // Runs before the check for a closed page: a comment that went must lose its draft even when
    // the reader left during the send, or it would be offered again.
    if (outcome.kind === 'sent') await draft.forget();
    // The site answered no: nothing went, and the kept comment no longer says it may have.
    else if (outcome.online) draft.sendRefused();
    if (!shown.current) return;
    // Lifted before the sign-in wait, not after it, so the loading overlay does not stay over the
    // list while the reader signs in.
    setPosting(false);
    const renewal = outcome.kind === 'sent' ? null : renewAfterFailure(navigator, tokenSent, signInAgain);
    // A non-null renewal takes over the rest of the run: a repeated post shows its own toast, and
    // a sign-in that resolves to false ends here without one. The repeat runs in the same closure,
    // so it uses the mode of the original tap but reads the text afresh through form.save().
    if (renewal !== null) {
      // The comment stays as typed under the sign-in; the same account's return sends it again.
      if ((await renewal) && isShown()) await onPostACommentPressed();
      return;
    }
    ShowToastWidget(
      navigator,
      outcome.kind === 'sent'
        ? outcome.message
        : resultWriteText(
            { success: false, internet: outcome.online, message: outcome.message },
            'error_occurred',
          ),
    );
    // Reached only without a renewal. Failure skips this block, which is what keeps the typed text
    // for another attempt.
    if (outcome.kind === 'sent') {
      controller.clear();
      content.current = '';
      setMode({ kind: 'new' });
      setSentAsIs(true);
      void feed.load();
    }
  };

  return (
    <div
      className={shared.page}
      data-testid="all-comments-page"
      data-mode={mode.kind}
      onPointerDown={(event) => {
        // closest() climbs from the pressed element, so a press on the icon inside a reply button
        // counts as a press on the button and keeps the focus. A press on plain page area drops
        // it.
        if ((event.target as HTMLElement).closest('input, textarea, button') === null) focus.unfocus();
      }}
      onInput={() => {
        // Input events bubble up from the composer to this element, so typing both lifts the hold
        // set after a sent comment and tells the draft about the change.
        setSentAsIs(false);
        draft.onInput();
      }}
    >
      <AppBarWidget titleText="Comments" centerTitle />
      <div className={shared.body}>
        <PagedFeedList
          feed={feed}
          testId="comments-refresh"
          failurePrefix="comments"
          failureReplacesList
          renderRows={(comments) => (
            <div data-testid="comments-list">
              {comments.map((comment, i) => (
                <SingleCommentWidget
                  key={`${comment.commentId ?? ''}-${String(i)}`}
                  comment={comment}
                  role={role}
                  onReply={() => {
                    onReplyPressed(comment);
                  }}
                  onEdit={() => {
                    onEditPressed(comment);
                  }}
                />
              ))}
            </div>
          )}
          empty={<NoCommentsFoundWidget />}
        />
        {posting ? (
          <div className={shared.overlay} data-testid="comment-posting">
            <BallBeatLoadingWidget />
          </div>
        ) : null}
      </div>
      <EarlierSendNotice draft={draft} />
      {draft.phase === 'offered' ? (
        <DraftOffer draft={draft} />
      ) : (
        <GrowingComposer
          sizes={COMMENT_BAR_SIZES}
          hintText="Type your comment"
          form={form}
          controller={controller}
          focusNode={focus}
          sending={posting}
          sendDisabled={signedIn && (token.pending || sentAsIs)}
          readOnly={!signedIn}
          {...(signedIn
            ? {}
            : {
                // Passed only when signed out, when the composer is read-only. sendDisabled is
                // then false whatever the token's state, so the send button also stays live and
                // leads to the login toast in onPostACommentPressed.
                onTap: () => {
                  showLoginPageToast(navigator);
                },
              })}
          onSend={onPostACommentPressed}
          onSaved={(text) => {
            content.current = text;
          }}
          testId="comment-bar"
        />
      )}
    </div>
  );
}
