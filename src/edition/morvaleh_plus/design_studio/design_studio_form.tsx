// The order form: the service, the brief of its kind with the style chips,
// the reference photo, the terms to accept and the bottom bar that submits.
import { useLayoutEffect, useRef } from 'react';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import {
  DraftOffer,
  EarlierSendNotice,
  useFormDraft,
  type FormDraft,
} from '../../../core/widgets/dialog_box_widgets/form_draft';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { pickUserImages } from '../floor/shared_views/image_source_sheet';
import { RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import { STUDIO_PHOTO_BOX } from './design_studio_holder';
import { SellerButton, SellerDesign, SellerPanel, SellerTheme } from '../floor/shared_views/seller_design';
import type { StudioApi } from './design_lab_state';
import { _studioKindIcon, _studioPrice, studioText, type StudioMap } from './design_studio_format';
import { DesignLabFormState, STYLE_CHIPS, TERMS_NEEDED } from './design_studio_form_state';
import { DesignLabOrder } from './design_studio_order';
import { StudioCheck, StudioField, StudioPhoto, StudioProgressLine } from './design_studio_parts';
import {
  DesignSessionBoundary,
  Icon,
  StudioAppBar,
  StudioMessage,
  StudioSection,
  StudioTerms,
} from './design_studio_widgets';
import home from './design_studio_home.module.css';
import styles from './design_studio_order.module.css';

/**
 * Brief keys whose field is three lines high; any other key gets one line. In a logo brief, for
 * example, notes is tall while business, color and style are single lines.
 */
const TALL_FIELDS = new Set(['notes', 'description', 'story_text']);

export interface DesignLabFormProps {
  readonly api: StudioApi;
  /**
   * The quote the form opens with. What is drawn later comes from the state, which may hold a
   * newer one.
   */
  readonly service: StudioMap;
  readonly terms: StudioMap;
  /**
   * May be empty; the line naming the store is then left out.
   */
  readonly storeTitle: string;
  /**
   * Part of the draft's name together with the kind: store 304 and a logo give
   * design_order:304:logo, so drafts of two stores or two kinds never mix.
   */
  readonly storeId: number;
}

/** Where an order the form sent shows, named as the studio's tab is. */
const ORDERS_PLACE = 'سفارش‌های من';

/**
 * Draws what DesignLabFormState holds and passes each input back to it; the checks and the
 * requests live there. The component supplies what the state cannot do alone: picking an image,
 * moving to the order page, signing in again and keeping the draft around a send.
 */
export function DesignLabForm(props: DesignLabFormProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The form's kept draft, for the state's sends; set once the draft is made below.
  const kept = useRef<FormDraft | null>(null);
  // Created before the draft, because the draft's name needs state.kind. The host's callbacks
  // therefore reach the draft through the ref at the moment they are called.
  const state = useOpenedState(
    () =>
      new DesignLabFormState({
        ...props,
        host: {
          // The sheet may give several images or none. The first one is used, and a dismissed
          // sheet becomes null.
          pickImage: async (title) => (await pickUserImages({ navigator, route }, title, STUDIO_PHOTO_BOX))?.[0] ?? null,
          showOrder: (orderId) => {
            // Whoever opened the form hears back only once the order page that took its place closes,
            // so the studio's list reads the order's state as that page left it.
            let closed: (result: unknown) => void = () => undefined;
            // The executor runs at once, so closed is already the real resolver when replace is
            // called below.
            const orderClosed = new Promise<unknown>((resolve) => {
              closed = resolve;
            });
            // The promise of replace carries the order page's result. Passing it to closed settles
            // orderClosed, which was handed over as the result of the form being replaced.
            void navigator
              .replace(<DesignLabOrder api={props.api} orderId={orderId} />, {}, orderClosed)
              .then(closed);
          },
          // Resolves to whether the buyer came back signed in; the state continues the refused
          // order on true and stops on false, with the brief kept either way.
          signInAgain: () => signInAgainOver(navigator, route),
          // The state hands over the order's key and content before sending, and waits on this
          // promise. Without a draft, or without a beforeSend hook, it resolves at once and the
          // send goes ahead. The stored key is what lets a reloaded form repeat the order instead
          // of making a second one.
          keepSend: (key, content) => kept.current?.sendHooks(content).beforeSend?.(key) ?? Promise.resolve(),
          // A finished order clears the draft, so the next opening offers nothing. Any other
          // outcome is passed on as a refused send and does not clear it here.
          sendSettled: (outcome) => {
            if (outcome === 'done') void kept.current?.clear();
            else kept.current?.sendRefused();
          },
        },
      }),
  );
  // Kept before the order leaves, so a reload while it is on its way brings the form back as sent.
  const draft = useFormDraft({
    name: `design_order:${String(props.storeId)}:${state.kind}`,
    // The values are copied, so typing after the snapshot cannot change it. The acceptance is
    // included, which lets a restored form be sent straight away; the photo is not part of the
    // snapshot.
    snapshot: () => ({ values: { ...state.values }, accepted: state.accepted }),
    onRestore: (found) => {
      state.restoreDraft(found);
    },
  });
  // Has no dependency list on purpose: it runs after every render, so the ref holds the latest
  // draft before the buyer can press submit.
  useLayoutEffect(() => {
    kept.current = draft;
  });
  // busy means a send is running, locked that the brief must stay as it was sent. The terms box
  // follows busy alone, so it can be ticked again on a locked form when a changed quote has
  // cleared it. The submit button also ignores locked, since pressing it again is how a failed
  // order is retried.
  const { locked, busy } = state;
  // Read from the state and not from props: after the site reports a changed quote, the title and
  // the price in the bar must be the ones the buyer is asked to accept.
  const service = state.shownService;
  const page = useRef<HTMLDivElement>(null);
  // The ref spans both the scrolling list and the bottom bar, so the focus can go to a refused
  // field in the one or to the message in the other.
  useRefusalReveal(page, state.refusals);
  const description = studioText(service['description']);
  // While a draft is on offer, the offer replaces all the sections and submit is disabled, so
  // nothing can be typed or sent before the buyer decides. In the bar, progress counts in percent:
  // 45 draws a fraction of 0.45, while 0 passes null because there is no share to draw yet.
  return (
    <DesignSessionBoundary api={state.api} identity={state.identity} signedIn>
      <SellerTheme>
        <div
          ref={page}
          className={home.page}
          data-testid="design-lab-form"
          data-kind={state.kind}
          data-store={state.storeId}
        >
          <StudioAppBar title="ثبت سفارش طراحی" />
          <div className={home.list} style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
            {draft.phase === 'offered' ? (
              <DraftOffer draft={draft} place={ORDERS_PLACE} />
            ) : (
              <>
                <SellerPanel>
                  <div className={home.serviceRow}>
                    <Icon name={_studioKindIcon(state.kind)} size={32} className={home.teal} />
                    <div className={home.serviceTexts}>
                      <strong className={home.serviceTitle}>{studioText(service['title'])}</strong>
                      {description === '' ? null : <p className={home.muted}>{description}</p>}
                      {state.storeTitle === '' ? null : (
                        <p className={home.muted}>{`فروشگاه: ${state.storeTitle}`}</p>
                      )}
                    </div>
                  </div>
                </SellerPanel>
                <StudioSection title="اطلاعات موردنیاز طراحی" icon="edit_note">
                  {Object.entries(state.schema).map(([key, field]) => (
                    <div key={key} className={styles.field}>
                      {key === 'style' ? (
                        <>
                          <span className={styles.chipsHeading}>سبک پیشنهادی (اختیاری)</span>
                          <div className={styles.chips}>
                            {STYLE_CHIPS.map((chip) => {
                              // Derived from the field's text on each render, so a chip lights up
                              // when its exact word is typed and goes out when the text is edited.
                              const on = state.values['style'] === chip;
                              return (
                                <button
                                  key={chip}
                                  type="button"
                                  className={`${styles.chip ?? ''} ${on ? (styles.chipOn ?? '') : ''}`}
                                  aria-pressed={on}
                                  disabled={locked || busy}
                                  data-testid={`design-style-${chip}`}
                                  onClick={() => {
                                    // Pressing the chip that is already on empties the style
                                    // field, which is how a buyer takes the choice back.
                                    state.toggleStyle(chip);
                                  }}
                                >
                                  {chip}
                                </button>
                              );
                            })}
                          </div>
                        </>
                      ) : null}
                      <StudioField
                        label={field.label}
                        value={state.values[key] ?? ''}
                        onChange={(text) => {
                          // Also removes the field's own error, so a refused field turns clean as
                          // soon as it is typed in and not at the next submit.
                          state.setValue(key, text);
                        }}
                        testId={`design-brief-${key}`}
                        lines={TALL_FIELDS.has(key) ? 3 : 1}
                        disabled={locked}
                        helper={field.required ? 'الزامی' : 'اختیاری'}
                        error={state.errors[key] ?? null}
                      />
                    </div>
                  ))}
                </StudioSection>
                <StudioSection title="تصویر و مرجع طراحی" icon="photo_library">
                  <strong>
                    {state.kind === 'logo' ? 'نمونه یا طرح اولیه (اختیاری)' : 'عکس یا طرح واقعی (الزامی)'}
                  </strong>
                  <p className={styles.muted}>JPG، PNG یا WebP؛ حداکثر ۵ مگابایت</p>
                  {state.photo === null ? null : (
                    <>
                      <StudioPhoto bytes={state.photo} failedText="تصویر قابل نمایش نیست." />
                      {locked ? null : (
                        <SellerButton
                          variant="text"
                          testId="design-photo-remove"
                          onClick={() => {
                            state.removePhoto();
                          }}
                        >
                          حذف تصویر
                        </SellerButton>
                      )}
                    </>
                  )}
                  {locked ? null : (
                    <SellerButton
                      variant="outlined"
                      icon="add_photo_alternate"
                      testId="design-photo-pick"
                      disabled={busy}
                      onClick={() => void state._pick()}
                    >
                      انتخاب تصویر
                    </SellerButton>
                  )}
                  {state.photoRefusal === null ? null : <RefusedPhotoTile refusal={state.photoRefusal} />}
                </StudioSection>
                <StudioSection title="شرایط همین سفارش" icon="fact_check">
                  <StudioTerms terms={state.shownTerms} />
                  <StudioCheck
                    label="شرایط و مبلغ سفارش را خوانده‌ام و می‌پذیرم."
                    checked={state.accepted}
                    disabled={busy}
                    testId="design-terms-accepted"
                    refusedBy={state.message === TERMS_NEEDED ? 'design-form-message' : undefined}
                    onChange={(checked) => {
                      // Ticking the box clears the TERMS_NEEDED message. The box is marked as
                      // refused just while that message stands, so its mark goes at the same time.
                      state.setAccepted(checked);
                    }}
                  />
                </StudioSection>
                <StudioMessage
                  text="پس از ثبت سفارش، مرحلهٔ پرداخت و ارسال رسید را در همین سفارش ادامه می‌دهید. تأیید پرداخت توسط مدیر انجام می‌شود."
                  warning={false}
                  icon="info"
                />
              </>
            )}
          </div>
          <footer className={styles.bar}>
            {state.message === null ? null : (
              <p
                id="design-form-message"
                className={styles.barMessage}
                role="alert"
                data-testid="design-form-message"
                {...REFUSAL_NOTICE}
              >
                {state.message}
              </p>
            )}
            <EarlierSendNotice draft={draft} place={ORDERS_PLACE} />
            <div className={styles.priceRow}>
              <span className={styles.muted}>مبلغ سفارش</span>
              <strong className={styles.price}>{_studioPrice(service['price_toman'])}</strong>
            </div>
            {busy ? (
              <>
                <StudioProgressLine fraction={state.progress >= 1 ? state.progress / 100 : null} />
                <span className={`${styles.muted} ${styles.centred}`} data-testid="design-form-progress">
                  {`در حال ثبت و بارگذاری: ${SellerDesign.fa(state.progress)}٪`}
                </span>
              </>
            ) : null}
            <SellerButton
              variant="filled"
              testId="design-submit-order"
              disabled={busy || draft.phase === 'offered'}
              onClick={() => void state._submit()}
            >
              تأیید و ثبت سفارش
            </SellerButton>
          </footer>
        </div>
      </SellerTheme>
    </DesignSessionBoundary>
  );
}
