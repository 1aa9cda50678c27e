// The page on which a signed-in resident writes a new goods ad or edits one of
// their own. The work is the controller's; this draws it and answers its
// dialogs, picks and closing.
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { ListingProfileGuard } from '../../../core/pages/home_screen_drawer_menu_pages/user_related/listing_profile_guard';
import { AlertDialogWidget } from '../../../core/widgets/dialog_box_widgets/alert_dialog_widget';
import { pushOwnRoute } from '../../../core/widgets/dialog_box_widgets/dialog_boxes';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useAttachedListenable } from '../../../platform/change_notifier/use_listenable';
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute, useWillPop } from '../../../platform/navigation/route_context';
import { pickUserImages } from '../floor/shared_views/image_source_sheet';
import { PhotoLimitLine, RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { AdFormController, type AdFormHost, type ExitChoice } from './ad_form_controller';
import { AREA_MAX, DESCRIPTION_MAX, TITLE_MAX, type AdTextField, type ChosenPhoto } from './ad_form_rules';
import { AD_FORM_TEXTS as T, MY_ADS_TEXTS } from './ad_form_texts';
import { EarlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { ClassifiedsApi, classifiedPersian, type ClassifiedAd } from '../floor/classifieds/classifieds_api';
import { _AdPhoto, _notice } from './classifieds_views';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import styles from './classifieds_form_page.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';

/**
 * Width in pixels at which a tile's photo is decoded; the height follows the photo's proportions.
 * A photo of 1800 by 1350 becomes 300 by 225, which at four bytes a pixel is 270,000 bytes instead
 * of 9,720,000.
 */
const TILE_DECODE_WIDTH = 300;

/**
 * AdForm reads both values once, when it creates its controller. Passing another ad or client to a
 * form that is already mounted does not change what it edits; it has to be mounted anew.
 */
export interface ClassifiedsFormPageProps {
  readonly client?: ClassifiedsApi | undefined;
  readonly ad: ClassifiedAd | null;
}

/** The exit dialog; closing it any other way than its buttons is no choice. */
function askExit(navigator: StackNavigator): Promise<ExitChoice | null> {
  // The buttons refer to opened before it is assigned. That works because their handlers run on a
  // click, after pushOwnRoute has returned.
  const opened = pushOwnRoute<ExitChoice>(
    navigator,
    <AlertDialogWidget
      title={<h2 className={styles.dialogTitle}>{T.exitTitle}</h2>}
      content={<p className={styles.dialogText}>{T.exitText}</p>}
      actions={[
        <button key="keep" type="button" className={styles.textButton} onClick={() => opened.close('keep')}>
          {T.keepEditing}
        </button>,
        <button
          key="discard"
          type="button"
          className={styles.textButton}
          onClick={() => opened.close('discard')}
        >
          {T.deleteDraft}
        </button>,
        <button key="save" type="button" className={styles.filled} onClick={() => opened.close('save')}>
          {T.saveAndExit}
        </button>,
      ]}
    />,
    { kind: 'dialog' },
  );
  // A dialog closed without a button carries no result; it becomes null here, so the controller
  // can tell it from the three choices.
  return opened.closed.then((choice) => choice ?? null);
}

/**
 * Gives the controller what it needs from the page as plain functions, so that it can close the
 * page, ask, notify and pick photos without holding the navigator. The route is bound here, so
 * closing names this page's own route rather than whatever lies on top of the stack.
 */
function formHost(navigator: StackNavigator, route: Route): AdFormHost {
  return {
    close: (result) => {
      // The pop is put off to the next frame, so close returns to the controller before the page
      // has gone; nothing after the call may assume that it has.
      afterNextFrame(() => {
        navigator.popRoute(route, result);
      });
    },
    askExit: () => askExit(navigator),
    // Told once the page has gone: a toast drawn over the page still closing would leave it to a second tap.
    notice: (text) => {
      afterNextFrame(() => {
        _notice(navigator, text);
      });
    },
    // The limit comes from the controller, which knows how many photos the ad already has room
    // for. Pictures are requested at no more than 1800 pixels each way, the size that the tile's
    // reduced decoding reckons with.
    pick: (limit) =>
      pickUserImages({ navigator, route }, T.pickTitle, {
        limit,
        imageQuality: 85,
        maxWidth: 1800,
        maxHeight: 1800,
      }),
    signInAgain: () => signInAgainOver(navigator, route),
  };
}

/** The id of the message under the field with `id`, which names it while it is refused. */
const errorId = (id: string): string => `${id}-error`;

/** A field's refusal marks, for a screen reader and for the page's reveal. */
function refusedMarks(id: string, error: string | undefined) {
  // Without a refusal the result is an empty object, so spreading it adds no attribute. With one,
  // a field of id "a" is described by "a-error", the id that Field gives its message. Both test
  // for undefined, so the reference and the message appear together; an empty string would count
  // as a refusal in both.
  return error === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': errorId(id) };
}

/**
 * The form is handed over as a builder, so AdForm and the controller it creates come into being
 * only when the guard calls it.
 */
export function ClassifiedsFormPage(props: ClassifiedsFormPageProps) {
  return <ListingProfileGuard builder={() => <AdForm {...props} />} />;
}

/**
 * Lays out one labelled control with its refusal and its counter beneath. The control is a
 * function of the id because the label, the control and the error message must all share the one
 * generated here. An empty span takes the message's place when there is no refusal, so the counter
 * stays the second child of its row.
 */
function Field(props: {
  readonly label: string;
  readonly error?: string | undefined;
  readonly counter?: string;
  readonly children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{props.label}</label>
      {props.children(id)}
      <div className={styles.under}>
        {props.error === undefined ? (
          <span />
        ) : (
          <small key="error" id={errorId(id)} className={styles.error}>
            {props.error}
          </small>
        )}
        {props.counter === undefined ? null : <small className={styles.counter}>{props.counter}</small>}
      </div>
    </div>
  );
}

/**
 * Draws one chosen photo, from its local bytes if it has them and otherwise from its uploaded
 * address. Position counts from 1, and the photo at 1 carries the main photo's badge.
 */
function PhotoTile({
  photo,
  position,
  disabled,
  onRemove,
}: {
  readonly photo: ChosenPhoto;
  readonly position: number;
  readonly disabled: boolean;
  readonly onRemove: () => void;
}) {
  // Null bytes switch the tile to the uploaded picture even if a file is set. This value is also
  // the sole dependency of drawBytes: typing in the form redraws the tiles, and a callback with a
  // new identity each time would decode every photo again on each key.
  const file = photo.bytes === null ? null : photo.file;
  // Decoded at the tile's width: six photos of 1800 pixels would hold far more memory.
  const drawBytes = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      // React may call a ref with null, and some environments have no createImageBitmap; in both
      // cases there is nothing to draw and nothing to clean up.
      if (canvas === null || file === null || typeof createImageBitmap !== 'function') return undefined;
      // Decoding is asynchronous and can finish after the tile has gone or its file has changed;
      // the cleanup below turns this off so that a late bitmap is not drawn.
      let shown = true;
      // A file that cannot be decoded ends in the empty catch below: the tile stays undrawn but
      // can still be removed.
      createImageBitmap(file, { resizeWidth: TILE_DECODE_WIDTH, resizeQuality: 'medium' })
        .then((bitmap) => {
          if (shown) {
            // The size must be set before drawing, because setting a canvas's width or height
            // clears it.
            canvas.width = bitmap.width;
            canvas.height = bitmap.height;
            canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
          }
          // Runs whether or not the bitmap was drawn, since a bitmap dropped without closing holds
          // its pixels until it is garbage collected.
          bitmap.close();
        })
        .catch(() => undefined);
      // Returned from the ref callback, so React runs it when the canvas is removed or when
      // drawBytes changes with the file.
      return () => {
        shown = false;
      };
    },
    [file],
  );
  // Names the photo by its place, so that a screen reader can tell the otherwise identical remove
  // buttons apart.
  const label = `${T.removePhoto}${classifiedPersian(position)}`;
  return (
    <div className={styles.tile} data-testid="ad-form-photo">
      {file !== null ? (
        <canvas ref={drawBytes} className={styles.tileImage} />
      ) : (
        <_AdPhoto src={photo.uploaded?.url ?? ''} fit="cover" publicPhoto={false} />
      )}
      {position === 1 ? <span className={styles.badge}>{T.mainPhoto}</span> : null}
      <button
        type="button"
        className={styles.remove}
        title={label}
        aria-label={label}
        disabled={disabled}
        onClick={onRemove}
      >
        <KitIcon icon={materialIcon('close')} size={16} />
      </button>
    </div>
  );
}

/**
 * Draws whichever of three screens the controller's state calls for: the signed-out notice, the
 * question about a stored draft, or the form itself. The hooks must stay above the early returns,
 * since React needs them called in the same order on each render. Edits go to the controller and
 * come back as new state; apart from the controller itself, the component holds no form data. The
 * last button follows the same state: progress while saving, a resend label when an earlier send
 * is pending, and the plain submit label otherwise.
 */
function AdForm({ client, ad }: ClassifiedsFormPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer keeps one controller for as long as the form is mounted. Creating it in the
  // render body would lose the typed text and the photos on every redraw.
  const [form] = useState(
    () => new AdFormController(client ?? new ClassifiedsApi(), ad, formHost(navigator, route)),
  );
  // The fields live in the controller and not in React state, so this subscription is what redraws
  // the page after a change.
  useAttachedListenable(form);
  const body = useRef<HTMLDivElement>(null);
  // Searches within the scrolling body, so a control that can be refused has to be drawn inside
  // that element and carry its refusal mark.
  useRefusalReveal(body, form.refusals);
  const alertId = useId();
  // The answer has to be given at once, while asking the resident takes time. So the pop is
  // refused, requestExit takes over, and the controller closes the page through its host if the
  // exit goes ahead. The app bar's back button goes to requestExit directly.
  useWillPop(() => {
    if (form.backAllowed()) return true;
    void form.requestExit();
    return false;
  });

  const title = form.isEdit ? T.editTitle : T.newTitle;
  const bar = <AppBarWidget titleText={title} onBackPressed={() => void form.requestExit()} />;
  // Comes before the draft check, so that without a valid identity neither a stored draft nor any
  // field is shown.
  if (!form.validIdentity)
    return (
      <div className={styles.page} dir="rtl" data-testid="ad-form">
        {bar}
        <p className={styles.centre}>{T.signedOut}</p>
      </div>
    );
  // The fields stay hidden until the stored draft is restored or discarded, so nothing can be
  // typed that restoring would then have to replace.
  if (form.storedDraft !== null)
    return (
      <div className={styles.page} dir="rtl" data-testid="ad-form">
        {bar}
        <div className={styles.panel} data-testid="ad-form-stored-draft">
          <p>{T.storedDraft}</p>
          {form.draftStatus === '' ? null : <small>{form.draftStatus}</small>}
          <button
            type="button"
            className={styles.filled}
            onClick={() => {
              form.restoreDraft();
            }}
          >
            {T.restore}
          </button>
          <button type="button" className={styles.textButton} onClick={() => void form.discardStored()}>
            {T.discardStored}
          </button>
        </div>
      </div>
    );

  // Makes the text fields read-only and disables the selects, the switch and the photo buttons.
  // The consent box follows form.saving and the submit button form.canSubmit, so a locked form
  // does not by itself disable those two.
  const locked = form.locked;
  const { fields, fieldErrors } = form;
  // Builds the control for one text field, for use inside Field, which supplies the id. Giving
  // rows yields a textarea, and leaving it out a single-line input; everything in shared applies
  // to both.
  const text = (
    field: AdTextField,
    id: string,
    options: { max?: number; rows?: number; hint?: string; ltr?: boolean; mode?: 'numeric' | 'tel' } = {},
  ) => {
    const shared = {
      id,
      value: fields[field],
      readOnly: locked,
      placeholder: options.hint,
      maxLength: options.max,
      className: styles.input,
      ...refusedMarks(id, fieldErrors[field]),
      // The event is typed by the one part that is read, so the same handler fits both the input
      // and the textarea.
      onChange: (event: { target: { value: string } }) => {
        form.setText(field, event.target.value);
      },
    };
    // Only the tel mode changes the input's type. The price keeps type text with a numeric keypad,
    // so its value reaches setText as typed, without the browser's number parsing.
    return options.rows === undefined ? (
      <input
        {...shared}
        type={options.mode === 'tel' ? 'tel' : 'text'}
        inputMode={options.mode}
        dir={options.ltr === true ? 'ltr' : undefined}
      />
    ) : (
      <textarea {...shared} rows={options.rows} />
    );
  };
  // Tells whether some control already shows why the form was refused. A refused price, for
  // instance, makes this true and the error line stays plain; with no field errors and consent not
  // refused, the line itself gets the refusal mark, so the reveal still has a target. It counts
  // keys, so an entry whose value is undefined would count as well.
  const ownReasons = Object.keys(fieldErrors).length > 0 || form.consentRefused;
  // False while the categories are loading, after they failed to load, or when the ad's category
  // is not among them. The select then shows its blank option, but fields.category keeps its
  // value, so the choice reappears once the list contains it.
  const known = form.categories.some((category) => category.id === fields.category);
  return (
    <div className={styles.page} dir="rtl" data-testid="ad-form">
      {bar}
      <div className={styles.body} ref={body}>
        {form.draftStatus === '' ? null : (
          <small className={styles.status} data-testid="ad-form-draft-status">
            {form.draftStatus}
          </small>
        )}
        <p className={styles.info}>{form.isEdit ? T.introEdit : T.introNew}</p>
        <h2 className={styles.heading}>{T.photosHeading}</h2>
        <small className={styles.note}>{T.photosNote}</small>
        <div className={styles.tiles}>
          {form.photos.map((photo, at) => (
            <PhotoTile
              key={photo.localId}
              photo={photo}
              position={at + 1}
              disabled={locked}
              onRemove={() => {
                // The controller takes the index from 0, while the tile shows the position from 1:
                // the tile labelled 3 removes index 2. Tiles are keyed by localId and not by
                // index, so those that remain keep their canvases and are not decoded again.
                form.removePhoto(at);
              }}
            />
          ))}
          {form.refused.map((refusal, at) => (
            <RefusedPhotoTile key={`${String(at)}-${refusal.file.name}`} refusal={refusal} tile />
          ))}
          {form.canAddPhoto ? (
            <button
              type="button"
              className={styles.addTile}
              disabled={locked || form.picking}
              onClick={() => void form.pick()}
            >
              {form.picking ? (
                <BusySpinner small />
              ) : (
                <KitIcon icon={materialIcon('add_a_photo')} size={28} />
              )}
              {T.addPhoto}
            </button>
          ) : null}
        </div>
        <PhotoLimitLine line={form.limitLine} />
        <Field
          label={T.titleLabel}
          error={fieldErrors.title}
          counter={`${classifiedPersian(fields.title.length)}/${classifiedPersian(TITLE_MAX)}`}
        >
          {(id) => text('title', id, { max: TITLE_MAX, hint: T.titleHint })}
        </Field>
        {form.loadingCategories ? <div className={styles.progress} role="progressbar" /> : null}
        {form.categoryFailure === null ? null : (
          <PartReadFailure
            part={T.categoryPart}
            failure={form.categoryFailure}
            onRetry={() => form.loadCategories()}
            testPrefix="ad-form-categories"
          />
        )}
        <Field label={T.categoryLabel} error={fieldErrors.category}>
          {(id) => (
            <select
              id={id}
              className={styles.input}
              value={known ? fields.category : ''}
              disabled={locked}
              {...refusedMarks(id, fieldErrors.category)}
              onChange={(event) => {
                // The blank option is disabled, so what arrives here is the id of a listed
                // category.
                form.setCategory(event.target.value);
              }}
            >
              <option value="" disabled hidden />
              {form.categories.map((category) => (
                <option key={category.id} value={category.id}>
                  {category.title}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={T.conditionLabel}>
          {(id) => (
            <select
              id={id}
              className={styles.input}
              value={fields.condition}
              disabled={locked}
              onChange={(event) => {
                // Narrows the select's plain string to the two allowed conditions; anything other
                // than "new" counts as used.
                form.setCondition(event.target.value === 'new' ? 'new' : 'used');
              }}
            >
              <option value="used">{T.used}</option>
              <option value="new">{T.newItem}</option>
            </select>
          )}
        </Field>
        <label className={styles.switch}>
          <span>{T.negotiable}</span>
          <input
            type="checkbox"
            role="switch"
            checked={fields.negotiable}
            disabled={locked}
            onChange={(event) => {
              // While this is on, the price field below is not drawn at all, and neither is its
              // refusal message.
              form.setNegotiable(event.target.checked);
            }}
          />
        </label>
        {fields.negotiable ? null : (
          <Field label={T.priceLabel} error={fieldErrors.price}>
            {(id) => text('price', id, { mode: 'numeric' })}
          </Field>
        )}
        <Field
          label={T.descriptionLabel}
          error={fieldErrors.description}
          counter={`${classifiedPersian(fields.description.length)}/${classifiedPersian(DESCRIPTION_MAX)}`}
        >
          {(id) => text('description', id, { max: DESCRIPTION_MAX, rows: 5, hint: T.descriptionHint })}
        </Field>
        <Field label={T.areaLabel} error={fieldErrors.area}>
          {(id) => text('area', id, { max: AREA_MAX, hint: T.areaHint })}
        </Field>
        <Field label={T.phoneLabel} error={fieldErrors.phone}>
          {(id) => text('phone', id, { hint: T.phoneHint, ltr: true, mode: 'tel' })}
        </Field>
        <CheckBoxField
          className={styles.check}
          checked={form.consent}
          disabled={form.saving}
          invalid={form.consentRefused}
          describedBy={alertId}
          onChange={(on) => {
            // The box is described by the error line further down, which is drawn only while
            // form.error is set.
            form.setConsent(on);
          }}
        >
          <span>{T.consent}</span>
        </CheckBoxField>
        {form.error === null ? null : (
          // The refused fields and the consent box carry their own marks; otherwise the line itself is the refusal.
          <p className={styles.formError} role="alert" id={alertId} {...(ownReasons ? {} : REFUSAL_NOTICE)}>
            {form.error}
          </p>
        )}
        {form.pending !== null && !form.saving && !form.submitted ? (
          <EarlierSendLine place={MY_ADS_TEXTS.title} className={styles.pendingNotice} />
        ) : null}
        <button
          type="button"
          className={styles.submit}
          disabled={!form.canSubmit}
          onClick={() => void form.save()}
        >
          {form.saving ? (
            <BusySpinner small />
          ) : (
            <KitIcon icon={materialIcon('check_circle_outline')} size={20} />
          )}
          {form.saving ? form.progress : form.pending === null ? T.submit : T.resubmit}
        </button>
      </div>
    </div>
  );
}
