// The published storefront beside the owner's proposal of a new title and
// introduction, the verified contact lines and the way to the fuller draft.
import { useRef } from 'react';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
} from '../../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { textForm } from '../../../../core/files/readers/safe_reads';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../../core/widgets/generic/read_failure_view';
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { useListenable, useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import type { Route, StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import { signInAgainOver } from '../../../../core/widgets/page_slots/sign_in_again';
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
import { StoreProfileDraftPage, WARNING_TINT } from './store_profile_draft_page';
import { NOTICE_SECONDS } from './store_profile_draft_state';
import {
  DETAILS_MAX,
  PRO_STATUSES,
  PRO_TEXT,
  StoreProfileProState,
  TITLE_MAX,
  type ProPageEffects,
} from './store_profile_pro_state';
import styles from './storefront.module.css';
import { LtrValue } from '../../../../core/widgets/generic/isolated_numbers';

/** The published storefront's panel: a green tint of the scheme around it. */
const CURRENT_TINT = 'var(--storefront-current-fill)';

/**
 * Turns the calls of StoreProfileProState into toasts, dialogs and sign-in pages, so the state
 * holds no view code and a test can hand it plain functions instead.
 */
function proPageEffects(navigator: StackNavigator, route: Route): ProPageEffects {
  return {
    // The result decides what save() does after a 401: on true it sends the proposal once more
    // from the fields, on false the refusal stays on the page.
    signInAgain: () => signInAgainOver(navigator, route),
    notice: (text) => {
      // The duration comes from the draft page's state module, so changing it there changes this
      // notice too.
      ShowToastWidget(navigator, text, { toastDuration: NOTICE_SECONDS });
    },
    preview: (title, details) => {
      // The dialog draws the title and details it was handed, already trimmed by preview(), and
      // does not follow later edits of the fields. Nothing waits for it to close, hence the void.
      // Its button pops the navigator, which relies on the dialog being the topmost entry.
      void showSellerDialog(navigator, () => (
        <div className={styles.dialog} dir="rtl" data-testid="store-pro-preview">
          <h2 className={styles.dialogTitle}>{PRO_TEXT.previewTitle}</h2>
          <div className={styles.preview}>
            <KitIcon icon={materialIcon('storefront')} size={48} color="var(--seller-primary)" />
            <p className={styles.previewTitle}>{title}</p>
            <p className={styles.line}>{details}</p>
          </div>
          <div className={styles.dialogActions}>
            <SellerButton variant="text" onClick={() => navigator.pop()}>
              {PRO_TEXT.back}
            </SellerButton>
          </div>
        </div>
      ));
    },
  };
}

/**
 * Draws one of three bodies. An account change replaces everything under the title bar; without an
 * answer there is only the progress bar, an error line or the read failure with its retry; with an
 * answer come the published panel, the proposal form and the verified details. Field values, field
 * errors and the lock all live in the state, so the component keeps no copy that could drift from
 * what save() sends.
 */
export function StoreProfileProPage({ hubApi }: { readonly hubApi: HubApi }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The constructor copies the token of that moment as the page's identity, and sameAccount
  // compares against it from then on. Building a new state after a change of account would
  // therefore accept the new account and lose the typed proposal.
  const state = useOpenedState(
    () => new StoreProfileProState(hubApi, proPageEffects(navigator, route)),
    (page) => {
      page.open();
      // The promise can be dropped because load() catches a failed read itself and leaves it in
      // loadFailure or error, which the body below draws.
      void page.load();
    },
  );
  // sameAccount is a getter over the token in hubApi, and the state announces nothing when that
  // token changes. Listening here draws the page again so the getter is read anew.
  useListenable(HiveStorageManager.sessionGeneration);
  // Weaker than state.editable, which also needs an unlocked status. With a loaded answer whose
  // status is pending, idle is true and editable false: refresh, preview and the draft page stay
  // usable while the fields and the send button are locked.
  const idle = !state.loading && !state.saving;
  const answer = state.answer;
  // Empty while the account-changed text is shown, since the element it points to is not drawn
  // then.
  const body = useRef<HTMLDivElement>(null);
  // A counter is watched rather than the error text because the same refusal can come twice in a
  // row: the text stays equal, but refusals goes from 1 to 2.
  useRefusalReveal(body, state.refusals);

  return (
    <SellerTheme>
      <SellerTitleBar
        title={PRO_TEXT.title}
        actions={
          <SellerIconButton
            icon="refresh"
            label={PRO_TEXT.refresh}
            disabled={!idle}
            onClick={() => void state.load()}
          />
        }
      />
      {!state.sameAccount ? (
        <p className={styles.centred}>{PRO_TEXT.accountChangedBody}</p>
      ) : (
        <div ref={body} className={styles.body} data-testid="store-profile-pro" data-status={state.status}>
          {idle ? null : <div className={styles.progress} role="progressbar" />}
          {state.error === null ? null : (
            <SellerPanel color={WARNING_TINT} testId="store-pro-error">
              <p className={styles.line} role="alert" {...REFUSAL_NOTICE}>
                {state.error}
              </p>
            </SellerPanel>
          )}
          {answer === null ? (
            state.loading || state.loadFailure === null ? null : (
              <ReadFailureView
                failure={state.loadFailure}
                onRetry={() => state.load()}
                testPrefix="store-pro"
                compact
              />
            )
          ) : (
            <>
              <SellerPanel color={CURRENT_TINT} testId="store-pro-current">
                <KitIcon icon={materialIcon('verified')} color="var(--seller-primary)" />
                <p className={styles.line}>ویترین فعلی منتشرشده</p>
                <p className={styles.title}>{textForm(getCurrent(answer)['title'])}</p>
                <p className={styles.line} data-testid="store-pro-status">
                  {PRO_STATUSES[state.status]?.label}
                </p>
                {textForm(answer['note']) === '' ? null : (
                  <p className={styles.line}>پاسخ مدیریت: {textForm(answer['note'])}</p>
                )}
              </SellerPanel>
              {answer['publishing_enabled'] === true ? null : (
                <SellerPanel color={WARNING_TINT} testId="store-pro-trial">
                  <p className={styles.line}>{PRO_TEXT.trial}</p>
                </SellerPanel>
              )}
              <SellerPanel>
                <h2 className={styles.heading}>اطلاعات اصلی</h2>
                <p className={styles.line}>تا بررسی و تأیید مدیر، ویترین فعلی تغییر نمی‌کند.</p>
                <SellerTextField
                  label="نام فروشگاه"
                  value={state.title}
                  maxLength={TITLE_MAX}
                  readOnly={!state.editable}
                  error={state.titleError}
                  onChange={(value) => {
                    // Stored as typed, spaces included; trimming waits for preview and send, so a
                    // space typed before the next word is not lost. The state ignores the call
                    // while it is not editable, which backs up readOnly.
                    state.setTitle(value);
                  }}
                />
                <SellerTextField
                  label="معرفی فروشگاه"
                  value={state.details}
                  maxLength={DETAILS_MAX}
                  lines={5}
                  readOnly={!state.editable}
                  error={state.detailsError}
                  onChange={(value) => {
                    // The limit of 2000 characters is given to the field alone; setDetails and the
                    // checks before a send look only for emptiness.
                    state.setDetails(value);
                  }}
                />
                <SellerButton
                  variant="outlined"
                  icon="visibility"
                  disabled={!idle}
                  onClick={() => {
                    // Runs the same field checks as a send, so an empty field shows its error and
                    // opens no dialog. It also works under a locked status, showing the proposal
                    // that filled the fields.
                    state.preview();
                  }}
                >
                  پیش‌نمایش پیشنهادی
                </SellerButton>
                <SellerButton
                  variant="filled"
                  icon="check"
                  disabled={!state.editable}
                  onClick={() => void state.save()}
                >
                  ارسال برای تأیید مدیر
                </SellerButton>
              </SellerPanel>
              <SellerPanel>
                <p className={styles.heading}>اطلاعات تأییدشده</p>
                <p className={styles.line}>
                  شماره تماس عمومی:{' '}
                  <LtrValue>{SellerDesign.fa(shownOrDash(answer['public_phone']))}</LtrValue>
                </p>
                <p className={styles.line}>آدرس: {shownOrDash(answer['address'])}</p>
                <p className={styles.line}>
                  برای تغییر تصویر و تنظیمات سفارش از مسیرهای موجود مدیریت فروشگاه استفاده کنید. ویرایش
                  اطلاعات حساس پس از تکمیل احراز هویت اضافه می‌شود.
                </p>
                <SellerButton
                  variant="outlined"
                  icon="edit_note"
                  disabled={!idle || !state.sameAccount}
                  onClick={() => void navigator.push(<StoreProfileDraftPage hubApi={hubApi} />)}
                >
                  پیش‌نویس تکمیلی ویترین
                </SellerButton>
              </SellerPanel>
            </>
          )}
        </div>
      )}
    </SellerTheme>
  );
}

/**
 * The published title is read from here and not from state.title, which holds the proposal's title
 * under statuses such as pending or rejected. acceptProfile has already demanded this object; the
 * empty fallback satisfies the unknown type.
 */
function getCurrent(answer: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
  const current = answer['current'];
  // typeof null is also 'object', so null needs its own test.
  return typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
}

/**
 * acceptProfile does not check the phone or the address, so either may be absent. Only undefined
 * and null become a dash; an empty string passes through textForm and gets none.
 */
function shownOrDash(value: unknown): string {
  return value === undefined || value === null ? '—' : textForm(value);
}
