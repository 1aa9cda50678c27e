// The storefront profile draft: five sections over one draft of the agency
// site, saved or sent to review, with the public photos uploaded one by one.
import { useRef } from 'react';
import { ReadFailureView } from '../../../../core/widgets/generic/read_failure_view';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
} from '../../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { signInAgainOver } from '../../../../core/widgets/page_slots/sign_in_again';
import { RefusedPhotoTile } from '../../../../core/widgets/generic/refused_photo_tile';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { useListenable, useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { imagePickerService } from '../../../../platform/image_picker/image_picker_service';
import type { Route, StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import type { HubApi } from '../../floor/api/hub_api';
import {
  SellerButton,
  SellerDesign,
  SellerIconButton,
  SellerPanel,
  SellerTextField,
  SellerTheme,
  SellerTitleBar,
  showSellerDialog,
} from '../../floor/shared_views/seller_design';
import { StoreLocationPicker } from '../../floor/shared_views/store_location_picker';
import {
  CLOSED_DAY,
  DAYS,
  DRAFT_STATUSES,
  DRAFT_TEXT,
  HOURS_MAX,
  MAX_GALLERY,
  NOTICE_SECONDS,
  PHOTO_PICK,
  StoreProfileDraftState,
  TEXT_FIELDS,
  THEMES,
  type DraftPageEffects,
  type TextKey,
} from './store_profile_draft_state';
import { textForm } from '../../../../core/files/readers/safe_reads';
import type { MapLocation } from '../../../../core/models/map_location';
import styles from './storefront.module.css';
import { LtrValue } from '../../../../core/widgets/generic/isolated_numbers';

/** The warning panels' tint, of the scheme around them. */
export const WARNING_TINT = 'var(--seller-warning-fill)';

/** The public-photo dialog: true only when the owner chose the public image. */
function confirmPublicPhoto(navigator: StackNavigator): Promise<boolean> {
  // Each button pops its own result, false or true. The strict comparison at the end turns any
  // other result into false, so pick() reaches the image picker only after the filled button was
  // pressed.
  return showSellerDialog<boolean>(navigator, () => (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{DRAFT_TEXT.dialogTitle}</h2>
      <p>{DRAFT_TEXT.dialogText}</p>
      <div className={styles.dialogActions}>
        <SellerButton variant="text" onClick={() => navigator.pop(false)}>
          {DRAFT_TEXT.cancel}
        </SellerButton>
        <SellerButton variant="filled" onClick={() => navigator.pop(true)}>
          {DRAFT_TEXT.choosePublic}
        </SellerButton>
      </div>
    </div>
  )).then((answer) => answer === true);
}

/**
 * Ties the screen actions the state asks for to this page's navigator and route. The state class
 * then needs no JSX or navigation of its own, and its tests can pass plain functions in the same
 * shape.
 */
export function draftPageEffects(navigator: StackNavigator, route: Route): DraftPageEffects {
  return {
    // save() awaits this after a 401 on an unchanged account, and sends the form a second time
    // only when the answer is true.
    signInAgain: () => signInAgainOver(navigator, route),
    // Inside the arrow the name means the module function above, not this property, so the call
    // does not recurse.
    confirmPublicPhoto: () => confirmPublicPhoto(navigator),
    // PHOTO_PICK asks the picker for a reduced image, at most 1800 by 1800 at quality 85. pick()
    // still checks the returned file against its byte limit, so these settings are not the only
    // bound.
    pickImage: () => imagePickerService().pickImage('gallery', PHOTO_PICK),
    // The start is null when the typed coordinates give no point. A null or undefined result
    // leaves the coordinate fields as they were.
    pickLocation: (start) => navigator.push<MapLocation | null>(<StoreLocationPicker current={start} />),
    notice: (text) => {
      ShowToastWidget(navigator, text, { toastDuration: NOTICE_SECONDS });
    },
  };
}

/**
 * Joins one StoreProfileDraftState to the screen. The title bar can reload the draft, and the body
 * is drawn only while the signed-in account is still the one the state was made with.
 */
export function StoreProfileDraftPage({ hubApi }: { readonly hubApi: HubApi }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The constructor keeps hubApi.token as the page's identity, and `same` compares later tokens
  // with it. A state built again after an account change would take the new account for its own,
  // and the changed-account text would not appear.
  const state = useOpenedState(
    () => new StoreProfileDraftState(hubApi, draftPageEffects(navigator, route)),
    (page) => {
      page.open();
      // The promise is not awaited because load() catches a failed read itself and leaves the
      // reason in readFailure or error for the body to draw.
      void page.load();
    },
  );
  // An account change redraws the page into its account-changed body.
  useListenable(HiveStorageManager.sessionGeneration);

  // Refresh depends on `busy` and not on `blocked`: a submitted draft is blocked, yet must stay
  // reloadable so that a later status such as "changes" can open the form again. A reload fills
  // the form from the site's answer, so text typed but not saved is replaced.
  return (
    <SellerTheme>
      <SellerTitleBar
        title={DRAFT_TEXT.title}
        actions={
          <SellerIconButton
            icon="refresh"
            label={DRAFT_TEXT.refresh}
            disabled={state.busy}
            onClick={() => void state.load()}
          />
        }
      />
      {state.same ? (
        <DraftBody state={state} />
      ) : (
        <p className={styles.centred}>{DRAFT_TEXT.accountChangedBody}</p>
      )}
    </SellerTheme>
  );
}

/**
 * Draws the form from the state and keeps no copy of the values. Every edit goes through a state
 * method, which ignores it while blocked and otherwise replaces `form` with a new object.
 */
function DraftBody({ state }: { readonly state: StoreProfileDraftState }) {
  const { draft, form } = state;
  // True while a request runs, after an account change, without a draft, and once the status is
  // "submitted". Disabling controls mirrors the same test in the state's methods, which hold the
  // rule even if a control is left enabled.
  const blocked = state.blocked;
  const body = useRef<HTMLDivElement>(null);
  // The counter is passed rather than the error text, because two refusals in a row may carry the
  // same words: going from 1 to 2 is still a change when the text is not.
  useRefusalReveal(body, state.refusals);
  // Builds one text field from its entry in TEXT_FIELDS. It is handed straight to map() below,
  // which also passes an index and the array; both are ignored. The key sits on the outer div for
  // those mapped lists.
  const field = (key: TextKey) => {
    // The limits must leave room for what the map writes: a longitude such as -179.123456, with
    // six decimals, takes 11 of its 12 characters.
    const { label, max, ltr } = TEXT_FIELDS[key];
    return (
      <div className={ltr ? styles.ltrField : undefined} key={key}>
        <SellerTextField
          label={label}
          value={form.texts[key]}
          maxLength={max}
          readOnly={blocked}
          inputMode={key === 'phone_request' ? 'tel' : 'text'}
          onChange={(value) => {
            // The text is stored exactly as typed. Trimming and the change to Latin digits wait
            // until savedFields() builds the request, so the field does not alter under the person
            // typing.
            state.setText(key, value);
          }}
        />
      </div>
    );
  };
  // The control shared by the two single images. An id of 0 stands for no choice: it shows the
  // choosing label and hides the remove button. The refusal tile appears only under the kind it
  // was picked for, so a refused cover is not shown beside the logo.
  const photo = (kind: 'logo' | 'cover', id: number, choose: string, named: string, remove: string) => (
    <>
      <SellerButton variant="outlined" icon="image" disabled={blocked} onClick={() => void state.pick(kind)}>
        {/* The site's media id means nothing to a person: the button says one is chosen. */}
        {id < 1 ? choose : `${named} – تغییر`}
      </SellerButton>
      {state.refused?.kind === kind ? <RefusedPhotoTile refusal={state.refused.photo} /> : null}
      {id > 0 ? (
        <SellerButton
          variant="text"
          disabled={blocked}
          onClick={() => {
            // Only the form's choice is reset here and no request is made. The 0 reaches the site
            // as logo_id or cover_id with the next save.
            state.change(kind === 'logo' ? { logoId: 0 } : { coverId: 0 });
          }}
        >
          {remove}
        </SellerButton>
      ) : null}
    </>
  );
  // Refused saves and uploads appear in the error panel, while a failed read has its own view with
  // a retry. During that retry `busy` hides the failure view, and the disabled fetch button takes
  // its place until the read ends.
  return (
    <div ref={body} className={styles.body} data-testid="store-profile-draft" data-status={state.status}>
      {state.busy ? <div className={styles.progress} role="progressbar" /> : null}
      {state.error === null ? null : (
        <SellerPanel color={WARNING_TINT} testId="store-draft-error">
          <p className={styles.line} role="alert" {...REFUSAL_NOTICE}>
            {state.error}
          </p>
        </SellerPanel>
      )}
      <SellerPanel color={WARNING_TINT}>
        <p className={styles.line}>{DRAFT_TEXT.onlyDraft}</p>
      </SellerPanel>
      {draft === null && state.readFailure !== null && !state.busy ? (
        <ReadFailureView
          failure={state.readFailure}
          onRetry={() => state.load()}
          testPrefix="store-draft"
          compact
        />
      ) : draft === null ? (
        <SellerButton variant="outlined" disabled={state.busy} onClick={() => void state.load()}>
          {DRAFT_TEXT.fetch}
        </SellerButton>
      ) : (
        <>
          <SellerPanel testId="store-draft-summary">
            <h2 className={styles.heading}>{textForm(draft['store_name'])}</h2>
            <p className={styles.line}>{DRAFT_STATUSES[state.status]}</p>
            <p className={styles.line}>{textForm(draft['note'])}</p>
            <p className={styles.line}>
              تماس فعلی: <LtrValue>{SellerDesign.fa(textForm(draft['current_phone']))}</LtrValue>
            </p>
            <p className={styles.line}>آدرس فعلی: {textForm(draft['current_address'])}</p>
          </SellerPanel>
          <SellerPanel>
            <h2 className={styles.heading}>هویت و اطلاعیه</h2>
            {(['slogan', 'notice', 'services', 'category_request'] as const).map(field)}
          </SellerPanel>
          <SellerPanel>
            <h2 className={styles.heading}>تماس و موقعیت</h2>
            {field('phone_request')}
            <p className={styles.line}>شماره جدید نیازمند احراز و بررسی است.</p>
            {(['instagram', 'telegram', 'whatsapp', 'address'] as const).map(field)}
            <SellerButton
              variant="outlined"
              icon="map"
              disabled={blocked}
              onClick={() => void state.pickMap()}
            >
              انتخاب اختیاری از نقشه
            </SellerButton>
            {field('latitude')}
            {field('longitude')}
            <SellerButton
              variant="text"
              disabled={blocked}
              onClick={() => {
                // Both coordinates are emptied in one update, so the form never passes through a
                // state with half a point. They are then sent as empty strings by the next save.
                state.clearCoordinates();
              }}
            >
              پاک کردن مختصات
            </SellerButton>
          </SellerPanel>
          <SellerPanel>
            <h2 className={styles.heading}>ساعات کاری</h2>
            <p className={styles.line}>
              برای دو شیفت: <bdi>۰۹:۰۰-۱۳:۰۰،۱۶:۰۰-۲۱:۰۰</bdi>؛ برای روز تعطیل: {CLOSED_DAY}
            </p>
            {DAYS.map(([key, label]) => (
              <div className={styles.ltrField} key={key}>
                <SellerTextField
                  label={label}
                  value={form.hours[key]}
                  maxLength={HOURS_MAX}
                  readOnly={blocked}
                  onChange={(value) => {
                    // Hours also stay as typed until the save. There "۰۹:۰۰-۱۳:۰۰" becomes
                    // "09:00-13:00", and the Persian word for a closed day becomes "closed".
                    state.setHours(key, value);
                  }}
                />
              </div>
            ))}
            <label className={styles.switchRow}>
              <span>
                <span className={styles.switchTitle}>درخواست نمایش تعطیلی موقت</span>
                <span className={styles.switchSubtitle}>سفارش‌ها متوقف نمی‌شوند؛ تنظیمات سفارش جداست.</span>
              </span>
              <input
                type="checkbox"
                role="switch"
                checked={form.temporaryClosed}
                disabled={blocked}
                onChange={(event) => {
                  // Goes out as temporary_closed with the next save. It has to stay a real
                  // boolean, since acceptDraft refuses an answer in which this flag is anything
                  // else.
                  state.change({ temporaryClosed: event.target.checked });
                }}
              />
            </label>
          </SellerPanel>
          <SellerPanel>
            <h2 className={styles.heading}>ظاهر و رسانه</h2>
            <fieldset className={styles.themes} disabled={blocked}>
              {THEMES.map(([key, label]) => (
                <label key={key} className={styles.themeChoice}>
                  <input
                    type="radio"
                    name="store-theme"
                    checked={form.theme === key}
                    onChange={() => {
                      // The choices come from the same THEMES list that acceptDraft checks answers
                      // against. A theme missing from that list can't be chosen here, and a draft
                      // that carries it is refused as a whole.
                      state.change({ theme: key });
                    }}
                  />
                  {label}
                </label>
              ))}
            </fieldset>
            {photo('logo', form.logoId, 'انتخاب لوگو', 'لوگوی انتخاب‌شده', 'حذف انتخاب لوگو')}
            {photo('cover', form.coverId, 'انتخاب کاور', 'کاور انتخاب‌شده', 'حذف انتخاب کاور')}
            <SellerButton
              variant="outlined"
              icon="add_photo_alternate"
              disabled={blocked || form.galleryIds.length >= MAX_GALLERY}
              onClick={() => void state.pick('gallery')}
            >
              {`افزودن عکس گالری (${SellerDesign.fa(`${String(form.galleryIds.length)}/${String(MAX_GALLERY)}`)})`}
            </SellerButton>
            {state.refused?.kind === 'gallery' ? <RefusedPhotoTile refusal={state.refused.photo} /> : null}
            {form.galleryIds.map((id, index) => (
              <div className={styles.galleryRow} key={id} data-testid="store-gallery-row">
                <span>تصویر {SellerDesign.fa(index + 1)}</span>
                <SellerIconButton
                  icon="delete"
                  label="حذف انتخاب تصویر"
                  disabled={blocked}
                  onClick={() => {
                    // Removal goes by id and not by position, and builds a new array because the
                    // form's lists are read-only. With ids 4 and 9, removing 4 leaves 9, whose row
                    // is then numbered 1 instead of 2.
                    state.change({ galleryIds: form.galleryIds.filter((kept) => kept !== id) });
                  }}
                />
              </div>
            ))}
          </SellerPanel>
          <SellerButton variant="outlined" disabled={blocked} onClick={() => void state.save(false)}>
            ذخیره پیش‌نویس
          </SellerButton>
          <SellerButton variant="filled" disabled={blocked} onClick={() => void state.save(true)}>
            ارسال برای بررسی (بدون انتشار)
          </SellerButton>
        </>
      )}
    </div>
  );
}
