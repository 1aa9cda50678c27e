// Rating a listing or a realtor: half stars by tap or drag, a title and a
// text, sent with the form's token; a refused review keeps what was typed.
// What is typed is kept on the device, and with its key before it is sent: a
// reload offers it back saying it may have gone, and it goes again under the
// same key, so a lost answer never makes a second review.
import { useRef, useState, type PointerEvent } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as ValidationMixin from '../../mixins/validation_mixin';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { FormController, FormWidget } from '../../widgets/generic_text_field_widgets/form_scope';
import { TextEditingController } from '../../widgets/generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../../widgets/generic_text_field_widgets/text_form_field_widget';
import {
  DraftOffer,
  EarlierSendNotice,
  restoreFields,
  typedFields,
  useFormDraft,
} from '../../widgets/dialog_box_widgets/form_draft';
import {
  StarIcon,
  ratingFromDrag,
  ratingFromTap,
  ratingText,
  starFill,
} from '../../widgets/review_widgets/review_stars';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import type { AddReviewArgs } from '../../widgets/page_slots/widget_pages';
import { useFormToken } from '../../api_management/auth/use_form_token';
import { sendKeptForm, useFormSend } from '../realtor_contact_pages/use_form_send';
import pageStyles from '../home_screen_drawer_menu_pages/user_related/user_related_pages.module.css';
import styles from '../../widgets/review_widgets/reviews.module.css';

/**
 * Passed on so that code rendering the page can import its arguments from here too.
 */
export type { AddReviewArgs };

/**
 * Builds the body of the post with every value as text, so item 1001 goes as '1001'. The key that
 * marks a repeated send is not part of it: the body reaches api.addReview in its keyed form
 * through sendKeptForm.
 */
export function addReviewForm(
  args: AddReviewArgs,
  fields: { readonly title: string; readonly review: string; readonly stars: string },
): Record<string, string> {
  return {
    review_title: fields.title,
    review_stars: fields.stars,
    review: fields.review,
    review_post_type: args.reviewPostType,
    listing_id: String(args.itemId),
    listing_title: args.itemTitle,
    permalink: args.itemLink,
  };
}

/** Where along the row a pointer lies, from the row's start edge, whatever the text direction. */
function rowFraction(row: HTMLElement, clientX: number): number {
  const rect = row.getBoundingClientRect();
  // An element without layout has width 0, and dividing by it would give NaN or Infinity.
  if (rect.width === 0) return 0;
  const rtl = getComputedStyle(row).direction === 'rtl';
  // For a row from 100 to 300 and a pointer at 250, left to right gives 150 / 200 = 0.75 and right
  // to left gives 50 / 200 = 0.25. The result is not clamped: a pointer outside the row gives less
  // than 0 or more than 1.
  const x = rtl ? rect.right - clientX : clientX - rect.left;
  return x / rect.width;
}

/**
 * Shows the rating and turns taps and drags into new ones. A drag lives in local state as a
 * preview, and the parent hears of it when the pointer is lifted.
 */
function RatingRow({
  rating,
  onRated,
}: {
  readonly rating: number | null;
  readonly onRated: (r: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [dragged, setDragged] = useState<number | null>(null);
  // Where the press began, or null while no pointer is down. It is a ref because changing it need
  // not draw anything.
  const start = useRef<number | null>(null);
  const tap = (k: number, event: { clientX: number; currentTarget: HTMLElement }): void => {
    // Measured within the tapped star, not the whole row: 0.5 or less is its first half, more is
    // its second.
    const fraction = rowFraction(event.currentTarget, event.clientX);
    onRated(ratingFromTap(rating, k, fraction > 0.5));
  };
  const move = (event: PointerEvent<HTMLDivElement>): void => {
    // Moves without a press, such as a mouse passing over, must not change the stars.
    if (start.current === null || row.current === null) return;
    // A shaky tap is not a drag until it has moved 8 pixels. Pressed at 100, a move to 105 is
    // ignored and one to 110 starts the drag; after that a move back to 103 still counts, as
    // dragged is no longer null.
    if (Math.abs(event.clientX - start.current) < 8 && dragged === null) return;
    setDragged(ratingFromDrag(rowFraction(row.current, event.clientX)));
  };
  // The preview wins over the stored rating, and 0 draws empty stars. Since 0 is for display only,
  // the parent's rating stays null until a star is given.
  const shown = dragged ?? rating ?? 0;
  return (
    <div
      ref={row}
      className={styles.rateRow}
      role="group"
      aria-label={getLocalizedString('rating')}
      data-rating={shown}
      onPointerDown={(event) => {
        start.current = event.clientX;
      }}
      onPointerMove={move}
      onPointerUp={() => {
        start.current = null;
        // A press that never became a drag has nothing to hand over here; its rating comes from
        // the star's click.
        if (dragged !== null) {
          onRated(dragged);
          setDragged(null);
        }
      }}
      onPointerCancel={() => {
        // When the browser takes the pointer away, the preview is dropped and the earlier rating
        // stands.
        start.current = null;
        setDragged(null);
      }}
    >
      {[1, 2, 3, 4, 5].map((k) => (
        <button
          key={k}
          type="button"
          className={styles.rateStar}
          aria-label={`${String(k)}/5`}
          onClick={(event) => {
            if (dragged === null) tap(k, event);
          }}
        >
          <StarIcon fill={starFill(shown, k)} size={40} />
        </button>
      ))}
    </div>
  );
}

/**
 * The texts the form opens with, against which the draft tells whether anything was typed. Its
 * keys must match those of the controllers.
 */
const OPENED = { title: '', review: '' } as const;

/**
 * Ties together the form, its token, the sender and the kept draft. While a draft is on offer the
 * form is not drawn, so the visitor settles the offer before typing. The objects made in useState
 * initialisers are created once and last as long as the page is mounted.
 */
export function AddReview(args: AddReviewArgs) {
  const navigator = useNavigator();
  const [api] = useState(() => new ApiManager());
  const [form] = useState(() => new FormController());
  const token = useFormToken(() => api.fetchAddReviewNonceResponse());
  const [rating, setRating] = useState<number | null>(null);
  const [controllers] = useState(() => ({
    title: new TextEditingController(),
    review: new TextEditingController(),
  }));
  // Filled by the fields' onSaved during form.save(). A ref lets send read the texts straight
  // afterwards, without waiting for a render.
  const fields = useRef({ title: '', review: '' });
  const sender = useFormSend(token);
  const { sending, begin, pageRef } = sender;
  // The name holds the post type and the id, as in add_review:property:1001, so a draft for one
  // item is not offered on another.
  const draft = useFormDraft({
    name: `add_review:${args.reviewPostType}:${String(args.itemId)}`,
    // Null means there is nothing worth keeping. A star without any text is enough to make a
    // draft.
    snapshot: () => {
      const { typed, untouched } = typedFields(controllers, OPENED);
      return untouched && rating === null ? null : { ...typed, rating };
    },
    // The kept value is loosely typed, so a rating that is not a number becomes null and the
    // visitor is asked for stars again.
    onRestore: (kept) => {
      restoreFields(controllers, kept);
      const keptRating = kept['rating'];
      setRating(typeof keptRating === 'number' ? keptRating : null);
    },
  });

  // Tapping a star fires no input event, unlike typing, which bubbles to the form's onInput. The
  // draft therefore has to be told by hand.
  const rate = (r: number): void => {
    setRating(r);
    draft.onInput();
  };

  // The checks run from the stars to the texts, and each stops the send, so a missing star is
  // reported before any field is marked.
  const send = async (): Promise<void> => {
    if (!begin()) return;
    if (rating === null) {
      ShowToastWidget(navigator, 'at_least_give_one_star');
      return;
    }
    if (!form.validate()) return;
    // Has to come after validation and before the body is built: it copies the texts into fields,
    // and without it the body would carry the empty opening values.
    form.save();
    const body = addReviewForm(args, { ...fields.current, stars: ratingText(rating) });
    // The sender and the draft go in together so that the review is kept with its key before it
    // leaves. The callback receives the keyed body and the nonce, and a repeat under the same key
    // is what lets the site store one review.
    await sendKeptForm(sender, draft, 'review', body, (keyed, nonce) => api.addReview(keyed, nonce));
  };

  return (
    <div className={pageStyles.page} data-testid="add-review" ref={pageRef}>
      <AppBarWidget titleText="leave_a_review" />
      <div
        className={pageStyles.scroll}
        onPointerDown={(event) => {
          // A press outside the fields and buttons takes the focus from the current field. closest
          // is used because the target may be an icon inside a button.
          if ((event.target as HTMLElement).closest('input, textarea, button') === null)
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        {draft.phase === 'offered' ? (
          <DraftOffer draft={draft} />
        ) : (
          <FormWidget controller={form}>
            <div className={styles.form} onInput={draft.onInput}>
              <RatingRow rating={rating} onRated={rate} />
              <TextFormFieldWidget
                labelText="title"
                hintText="title"
                controller={controllers.title}
                validator={(text) => ValidationMixin.validateTextField(text)}
                onSaved={(text) => {
                  fields.current.title = text;
                }}
              />
              <TextFormFieldWidget
                labelText="review"
                hintText="review"
                maxLines={10}
                controller={controllers.review}
                validator={(text) => ValidationMixin.validateTextField(text)}
                onSaved={(text) => {
                  fields.current.review = text;
                }}
              />
              <EarlierSendNotice draft={draft} />
              <ButtonWidget
                text="leave_a_review"
                buttonHeight={50}
                onPressed={sending || token.pending ? undefined : () => void send()}
              />
            </div>
          </FormWidget>
        )}
        {sending ? (
          <div className={pageStyles.overlay} data-testid="review-sending">
            <BallBeatLoadingWidget />
          </div>
        ) : null}
      </div>
    </div>
  );
}
