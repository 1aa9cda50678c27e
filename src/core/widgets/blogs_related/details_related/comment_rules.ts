// What a comment post carries in each composer mode, and the sign-in prompt
// both comment places show.
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { navigateToLoginPage } from '../../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { ShowToastWidget } from '../../toast_widgets/show_toast_widget';

/**
 * Given to the toast as its duration, the same for the comment and the reply wording.
 */
export const SIGN_IN_PROMPT_SECONDS = 4;

/**
 * The id travels with the kind that needs it, so the compiler allows parentId or commentId to be
 * read only after the kind has been checked.
 */
export type ComposerMode =
  | { readonly kind: 'new' }
  | { readonly kind: 'reply'; readonly parentId: string }
  | { readonly kind: 'edit'; readonly commentId: string };

export interface CommentAuthor {
  readonly email: string;
  readonly name: string;
}

/** The post's fields: the edited id only when editing, the parent only when replying. */
export function commentPostFields(
  articleId: string,
  content: string,
  mode: ComposerMode,
  author: CommentAuthor,
): Record<string, string> {
  // Spreading an empty object leaves a key out altogether instead of sending it blank. A reply to
  // comment 7 carries is_update 0 and comment_parent 7 without comment_ID; an edit of comment 7
  // carries is_update 1 and comment_ID 7 without comment_parent.
  return {
    comment_content: content,
    comment_post_ID: articleId,
    is_update: mode.kind === 'edit' ? '1' : '0',
    ...(mode.kind === 'edit' ? { comment_ID: mode.commentId } : {}),
    ...(mode.kind === 'reply' ? { comment_parent: mode.parentId } : {}),
    comment_author_email: author.email,
    comment_author: author.name,
  };
}

export function showLoginPageToast(navigator: StackNavigator, reply = false): void {
  ShowToastWidget(
    navigator,
    reply ? 'You must login before replying a comment' : 'You must login before adding a comment',
    {
      showButton: true,
      buttonText: getLocalizedString('login'),
      toastDuration: SIGN_IN_PROMPT_SECONDS,
      // Login opens on the press, through the same navigator that shows the toast; nothing here
      // waits for its outcome.
      onButtonPressed: () => {
        void navigateToLoginPage(navigator);
      },
    },
  );
}
