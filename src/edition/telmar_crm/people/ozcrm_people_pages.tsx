// The agency's own staff: members 50 at a time, a new consultant or deputy,
// a member's photo, removal from the office after a preview (the member's
// active files optionally handed to a colleague) and a member's files.
import { useId, useRef, useState, type SyntheticEvent } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { PagedRefreshList } from '../../../core/widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { BackCloses, useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { BusySpinner } from '../../morvaleh_plus/floor/shared_views/busy_spinner';
import {
  DialogCloseButton,
  ShowDialogBoxWidget,
} from '../../../core/widgets/dialog_box_widgets/dialog_boxes';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { refusedSignIn, refusedWrite, textForm, ozWriteText } from '../crm_client/ozcrm_api_exception';
import type { SendHooks } from '../../../core/files/hive_storage_files/content_retry_keys';
import {
  DraftOffer,
  draftText,
  EarlierSendNotice,
  useFormDraft,
} from '../../../core/widgets/dialog_box_widgets/form_draft';
import { signInAgainOver, useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { OZ_ROW_ESTIMATE, OZ_ROW_GAP, ozFa, ozNumeric } from '../crm_client/ozcrm_readers';
import { ozConfirm, ozRetryError, ozSuccess, ozWriteError } from '../ozcrm_views';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { showTapFailure } from '../../../core/widgets/toast_widgets/tap_failure_toast';
import {
  memberInitial,
  memberName,
  newMemberErrors,
  numberId,
  removalCandidates,
  removalPreview,
  roleText,
  statusText,
  type NewMember,
} from '../crm_client/ozcrm_people_values';
import { uploadPickedPicture } from './ozcrm_picture_upload';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import { OzcrmStaffFilesPage } from './ozcrm_staff_files_page';
import { OzcrmStaffState } from './ozcrm_staff_state';
import styles from './ozcrm_people.module.css';
import { pictureAddress } from '../../../core/files/generic_methods/transport_security';

export const CRM_BLUE = '#164FAE';

export const STAFF_TEXT = {
  title: 'کارشناسان آژانس',
  add: 'کارشناس جدید',
  empty: 'هنوز کارشناسی ثبت نشده است.',
  more: 'کارشناسان بیشتر',
  /** What a failed further page names. */
  morePart: 'ادامهٔ فهرست کارشناسان',
  loading: 'در حال دریافت…',
  noName: 'بدون نام',
  files: 'فایل‌های کارشناس',
  photo: 'تغییر عکس',
  remove: 'حذف از دفتر',
  menu: 'گزینه‌ها',
  sheetTitle: 'افزودن عضو جدید',
  name: 'نام و نام خانوادگی',
  mobile: 'شماره موبایل',
  role: 'نقش',
  consultant: 'کارشناس',
  deputy: 'معاون',
  submit: 'ثبت عضو',
  added: 'عضو جدید به آژانس اضافه شد.',
  photoTitle: 'عکس کارشناس',
  photoDone: 'عکس کارشناس به‌روز شد.',
  dialogTitle: 'حذف کارشناس از دفتر',
  /** What a failed preview leaves unseen: the member's files before the removal. */
  preview: 'وضعیت فایل‌های کارشناس',
  thisMember: 'این کارشناس',
  moveTo: 'انتقال فایل‌های فعال به',
  cancel: 'انصراف',
  removed: 'کارشناس از دفتر حذف شد. حساب کاربری وردپرس باقی ماند.',
} as const;

/**
 * Shown in the removal dialog whatever the preview says: the WordPress account stays, the office
 * membership is switched off and earlier files are kept.
 */
const removalText = (name: string): string =>
  `حساب وردپرس ${ozFa(name)} حذف نمی‌شود. فقط عضویت این فرد در دفتر شما غیرفعال می‌شود و فایل‌های قبلی پاک نمی‌شوند.`;
/**
 * Both counts arrive as text from the preview, and the sentence is shown only when that preview
 * carries a warning.
 */
const warningText = (active: string, pending: string): string =>
  `هشدار: این کارشناس ${ozFa(active)} فایل فعال و ${ozFa(pending)} فایل در انتظار انتشار دارد.`;

/**
 * Taken from the checker's own return type, so the sheet and the check share one shape. An
 * undefined key means that field passed.
 */
type MemberErrors = ReturnType<typeof newMemberErrors>;

/**
 * The new member sheet stays open while the member is sent: it closes only once the site made them,
 * and a refusal is told inside it over what was typed.
 */
function AddStaffSheet({
  create,
  token,
}: {
  /**
   * Must settle with the send itself: the sheet closes when this resolves and tells the refusal
   * when it rejects, so a swallowed error would close the sheet as if the member had been made.
   */
  readonly create: (member: NewMember, hooks: SendHooks) => Promise<void>;
  /** The sign-in the page's sends go with. */
  readonly token: () => string;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const signInAgain = useSignInAgain();
  const [sending, setSending] = useState(false);
  // A ref beside the state, because state set in one event is not readable until the next render.
  // Two submits in quick succession would both see sending as false, while the ref stops the
  // second at once.
  const sendingRef = useRef(false);
  // What the last failed send said. It is cleared when the next send starts, so an old refusal is
  // not left standing beside a running one.
  const [refused, setRefused] = useState<string | null>(null);
  // Asked again after each wait, since the sheet can be closed while a send or a sign-in is still
  // running.
  const stillOpen = useIsShown();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [role, setRole] = useState('consultant');
  const [errors, setErrors] = useState<MemberErrors>({});
  // Kept with its key before the send leaves: a reload gives the sheet back as typed.
  const draft = useFormDraft({
    name: 'ozcrm_staff:new',
    // Null means there is nothing worth keeping. The role alone does not count: choosing deputy
    // with both fields empty keeps no draft, while a single typed letter in the name keeps all
    // three values.
    snapshot: () => (name === '' && mobile === '' ? null : { name, mobile, role }),
    onRestore: (kept) => {
      setName(draftText(kept, 'name', ''));
      setMobile(draftText(kept, 'mobile', ''));
      // Kept text is not taken as it stands: anything other than deputy becomes consultant, so the
      // select always has an option that matches its value.
      setRole(draftText(kept, 'role', 'consultant') === 'deputy' ? 'deputy' : 'consultant');
    },
  });
  const form = useRef<HTMLFormElement>(null);
  // Raised both by a failed check in submit and by a failed send, so field errors and the site's
  // refusal go through the same reveal on this form.
  const [refusals, raiseRefusal] = useRefusalTick();
  useRefusalReveal(form, refusals);
  const ids = { name: useId(), mobile: useId() };
  // A shown error stays only while what is typed still fails it.
  const recheck = (found: MemberErrors): void => {
    // Typing can remove an error or change its wording but never add one; new errors appear on
    // submit. With both errors shown and the mobile corrected, the name error stays and the mobile
    // one goes. With none shown, a half-typed number is not marked.
    setErrors((shown) => ({
      ...(shown.name !== undefined && found.name !== undefined ? { name: found.name } : {}),
      ...(shown.mobile !== undefined && found.mobile !== undefined ? { mobile: found.mobile } : {}),
    }));
  };
  // The description id is given only while the error is rendered, because without an error no
  // element carries that id.
  const marked = (key: keyof MemberErrors) => ({
    'aria-invalid': errors[key] !== undefined,
    'aria-describedby': errors[key] === undefined ? undefined : ids[key],
  });
  const submit = (event: SyntheticEvent<HTMLFormElement>): void => {
    // Without this the browser would submit the form itself and load a page over the sheet.
    event.preventDefault();
    // The button is disabled while sending, but that waits for a render; this check covers the
    // time before it.
    if (sendingRef.current) return;
    const found = newMemberErrors(name, mobile);
    // Set even when nothing was found, which clears the errors left from an earlier attempt.
    setErrors(found);
    if (found.name !== undefined || found.mobile !== undefined) {
      raiseRefusal();
      return;
    }
    // The site gets the number in Latin digits, as the check read it.
    send({ name: name.trim(), mobile: ozNumeric(mobile.trim()), role });
  };
  // Takes the member as an argument so that the repeat after a sign-in sends exactly the values of
  // the first attempt, not whatever the fields hold by then. The failure branch below calls it
  // again for that repeat.
  const send = (member: NewMember): void => {
    sendingRef.current = true;
    setSending(true);
    setRefused(null);
    // Read before the request leaves, so that a failure can be judged against the token it was
    // sent with as well as the token of that later moment.
    const tokenSent = token();
    // Both handlers go to one then call, so an error thrown while finishing a successful send does
    // not enter the failure branch and get told as a refusal. The hooks receive a copy of the
    // member.
    void create(member, draft.sendHooks({ ...member })).then(
      async () => {
        // Comes before the check that the sheet is open: a member who was made must not be offered
        // again as a draft, even if the sheet was closed meanwhile.
        await draft.clear();
        sendingRef.current = false;
        // The sheet closes by its own route, and not at all if it is already gone.
        if (stillOpen()) navigator.popRoute(route);
      },
      async (error: unknown) => {
        // Released first, even for a closed sheet, so the user or the repeat below can send again.
        sendingRef.current = false;
        // Only a refused write is reported to the draft. After any other failure it is not known
        // here whether the member was made, so the draft is not told of a refusal.
        if (refusedWrite(error)) draft.sendRefused();
        // The draft is settled by now; what follows touches the sheet or asks for a sign-in, which
        // makes no sense once it is closed.
        if (!stillOpen()) return;
        setSending(false);
        setRefused(ozWriteText(error));
        raiseRefusal();
        // The site refused the sign-in it was sent with: sign in again over the sheet, then send again.
        if (refusedSignIn(error, tokenSent, token()) && (await signInAgain()) && stillOpen()) send(member);
      },
    );
  };
  // Rendered only in the draft's open phase. While an earlier draft is being offered, the form
  // shows the offer with no inputs and no submit button.
  const fields = (
    <>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{STAFF_TEXT.name}</span>
        <input
          className={styles.input}
          value={name}
          {...marked('name')}
          onChange={(event) => {
            const typed = event.currentTarget.value;
            setName(typed);
            // Checks the text just typed, because the name held in state is still the previous one
            // until the next render.
            recheck(newMemberErrors(typed, mobile));
          }}
        />
        {errors.name === undefined ? null : (
          <small id={ids.name} className={styles.fieldError}>
            {errors.name}
          </small>
        )}
      </label>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{STAFF_TEXT.mobile}</span>
        <input
          className={styles.input}
          type="tel"
          inputMode="tel"
          dir="ltr"
          value={mobile}
          {...marked('mobile')}
          onChange={(event) => {
            const typed = event.currentTarget.value;
            setMobile(typed);
            // The same check from the other side: the new number together with the name as last
            // rendered.
            recheck(newMemberErrors(name, typed));
          }}
        />
        {errors.mobile === undefined ? null : (
          <small id={ids.mobile} className={styles.fieldError}>
            {errors.mobile}
          </small>
        )}
      </label>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{STAFF_TEXT.role}</span>
        <select
          className={styles.select}
          value={role}
          onChange={(event) => {
            // An empty value falls back to consultant, so a member is never sent with an empty
            // role from here.
            setRole(event.currentTarget.value === '' ? 'consultant' : event.currentTarget.value);
          }}
        >
          <option value="consultant">{STAFF_TEXT.consultant}</option>
          <option value="deputy">{STAFF_TEXT.deputy}</option>
        </select>
      </label>
      {refused === null ? null : (
        <p
          className={styles.fieldError}
          role="alert"
          data-testid="ozcrm-add-staff-refused"
          {...REFUSAL_NOTICE}
        >
          {refused}
        </p>
      )}
      <EarlierSendNotice draft={draft} />
      <button type="submit" className={styles.filled} disabled={sending} aria-busy={sending}>
        {STAFF_TEXT.submit}
      </button>
    </>
  );
  return (
    <form
      ref={form}
      className={styles.sheet}
      dir="rtl"
      onSubmit={submit}
      onInput={draft.onInput}
      noValidate
      data-testid="ozcrm-add-staff"
    >
      <h2 className={styles.sheetTitle}>{STAFF_TEXT.sheetTitle}</h2>
      {draft.phase === 'offered' ? <DraftOffer draft={draft} /> : null}
      {draft.phase === 'open' ? fields : null}
    </form>
  );
}

/** A removal preview that could not be read, in the removal dialog's place; read, it closes with it. */
function PreviewFailure({
  failure: first,
  read,
}: {
  readonly failure: ReadFailure;
  readonly read: () => Promise<JsonObject>;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // The given failure is only the starting value; each failed retry puts its own in its place.
  const [failure, setFailure] = useState(first);
  const retry = async (): Promise<void> => {
    try {
      const reply = await read();
      // Closes the dialog with the reply as its result. The removal flow is waiting for that
      // result and goes on with it as if the first read had worked.
      navigator.popRoute(route, reply);
    } catch (error) {
      // The dialog stays open with the newer failure, so the user can retry again or cancel.
      setFailure(thrownFailure(error));
    }
  };
  return (
    <PartReadFailure
      part={STAFF_TEXT.preview}
      failure={failure}
      onRetry={retry}
      testPrefix="ozcrm-removal-preview"
    />
  );
}

/**
 * The body of the removal dialog. The choice is held twice: here to draw the radios, and through
 * onChoose in the caller, which sends it.
 */
function RemovalContent({
  name,
  warning,
  candidates,
  onChoose,
}: {
  readonly name: string;
  /**
   * Null hides the counts and the colleague list together, so without a warning no successor can
   * be chosen.
   */
  readonly warning: { readonly active: string; readonly pending: string } | null;
  readonly candidates: readonly JsonObject[];
  readonly onChoose: (id: number) => void;
}) {
  // Zero stands for no colleague chosen. Choosing is optional: the caller starts from zero too and
  // sends that if no radio is touched.
  const [target, setTarget] = useState(0);
  return (
    <div dir="rtl" data-testid="ozcrm-removal">
      <p>{removalText(name)}</p>
      {warning === null ? null : (
        <>
          <p className={styles.warning} style={{ marginTop: 12 }}>
            {warningText(warning.active, warning.pending)}
          </p>
          <p style={{ marginTop: 8 }}>{STAFF_TEXT.moveTo}</p>
          {candidates.map((candidate) => {
            // A candidate without a readable id gets 0, and the test for a nonzero target below
            // keeps such a row from looking chosen at the start.
            const id = numberId(candidate) ?? 0;
            return (
              <label key={id} className={styles.radio}>
                <input
                  type="radio"
                  name="successor"
                  checked={target !== 0 && target === id}
                  onChange={() => {
                    // Both calls belong together: the first moves the mark, the second changes
                    // what will be sent. Dropping either would let the dialog show one colleague
                    // and send another.
                    setTarget(id);
                    onChoose(id);
                  }}
                />
                {candidate['display_name'] === undefined || candidate['display_name'] === null
                  ? STAFF_TEXT.consultant
                  : ozFa(textForm(candidate['display_name']))}
              </label>
            );
          })}
        </>
      )}
    </div>
  );
}

function MemberMenu({
  onFiles,
  onPhoto,
  onRemove,
}: {
  readonly onFiles: () => void;
  readonly onPhoto: () => void;
  readonly onRemove: () => void;
}) {
  const [open, setOpen] = useState(false);
  // Builds one menu entry; all three share the same closing and click handling.
  const item = (label: string, run: () => void) => (
    <button
      type="button"
      role="menuitem"
      className={styles.menuItem}
      onClick={(event) => {
        // The menu sits inside a row that opens the member's files on click. Without this,
        // choosing removal would also open the files page.
        event.stopPropagation();
        // Closed before the action runs, so the menu is not left open behind the dialog, picker or
        // page that the action brings up.
        setOpen(false);
        run();
      }}
    >
      {label}
    </button>
  );
  return (
    <span className={styles.menu}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={STAFF_TEXT.menu}
        aria-expanded={open}
        onClick={(event) => {
          // Keeps the press from reaching the row, which would open the files page instead of just
          // the menu.
          event.stopPropagation();
          setOpen(!open);
        }}
      >
        <KitIcon icon={materialIcon('more_vert')} />
      </button>
      {open ? (
        <BackCloses
          onBack={() => {
            // Mounted only while the menu is open, so a back press closes the menu then and is
            // left alone at other times.
            setOpen(false);
          }}
        />
      ) : null}
      {open ? (
        <span className={styles.menuList} role="menu">
          {item(STAFF_TEXT.files, onFiles)}
          {item(STAFF_TEXT.photo, onPhoto)}
          {item(STAFF_TEXT.remove, onRemove)}
        </span>
      ) : null}
    </span>
  );
}

/**
 * The page reads everything from one state object. Adding, removing or changing a photo does not
 * edit the rows in place: each success calls load, and the rows follow from what the site then
 * answers.
 */
export function OzcrmStaffPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // The callback is for a failed further page: it is told in a toast with its retry, while a
  // failed first read takes the place of the list below.
  const state = useOpenedState(
    () =>
      new OzcrmStaffState(new OzcrmApiClient(), (found, retry) => {
        showTapFailure(navigator, STAFF_TEXT.morePart, found, retry);
      }),
  );
  // Taken from the state rather than made anew, so the page's writes and its token checks go
  // through one client.
  const { client } = state;
  const list = state.staff;
  const load = (): Promise<void> => state.load();
  // A picked file the photo check refused, named in its member's row until the next pick.
  const [refusedPicture, setRefusedPicture] = useState<{ id: number; refusal: RefusedPhoto } | null>(null);
  // A function, not a value, so that code resuming after a wait reads the state of that moment
  // instead of the one when it began.
  const stillShown = (): boolean => state.shown;

  const openFiles = (member: JsonObject): void => {
    const id = numberId(member);
    // A row without a readable id has no files to ask for, so the tap does nothing.
    if (id === null) return;
    const name =
      member['display_name'] === undefined || member['display_name'] === null
        ? STAFF_TEXT.consultant
        : textForm(member['display_name']);
    void navigator.push(<OzcrmStaffFilesPage staffId={id} displayName={name} />);
  };

  const addStaff = async (): Promise<void> => {
    // Only the send is awaited. Its error passes through untouched to the sheet, which tells it;
    // the reload is started without waiting, so the sheet can close before the list is back.
    const create = async (member: NewMember, hooks: SendHooks): Promise<void> => {
      await client.createStaff(member.name, member.mobile, member.role, hooks);
      if (!stillShown()) return;
      ozSuccess(navigator, STAFF_TEXT.added);
      void load();
    };
    await showModelBottomSheetWidget(
      navigator,
      () => <AddStaffSheet create={create} token={() => client.token} />,
      {
        isScrollControlled: true,
        useSafeArea: true,
      },
    );
  };

  const changeAvatar = async (member: JsonObject): Promise<void> => {
    const id = numberId(member);
    if (id === null) return;
    // Cleared before the picker opens, whichever member it belonged to, as one refusal at most is
    // held for the whole list.
    setRefusedPicture(null);
    // The helper gets the token and the sign-in as functions, so it can read the token afresh at
    // each use. Its outcome decides what follows: refused marks the row, taken reloads the list,
    // and anything else changes nothing.
    const outcome = await uploadPickedPicture({
      navigator,
      route,
      stillShown,
      title: STAFF_TEXT.photoTitle,
      done: STAFF_TEXT.photoDone,
      upload: (path) => client.uploadStaffAvatar(id, path),
      token: () => client.token,
      signInAgain: () => signInAgainOver(navigator, route),
    });
    if (!stillShown()) return;
    // Stored with the member's id, since rows are found again by id and their positions may change
    // with a reload.
    if (outcome.kind === 'refused') setRefusedPicture({ id, refusal: outcome.refusal });
    if (outcome.kind === 'taken') void load();
  };

  // Runs in a fixed order: read the preview, ask with its warning and the possible successors,
  // send, then reload or handle the failure. No dialog that can remove someone opens before a
  // preview has been read.
  const confirmRemove = async (member: JsonObject): Promise<void> => {
    const id = numberId(member);
    if (id === null) return;
    let reply: JsonObject | undefined;
    try {
      reply = await client.staffRemovalPreview(id);
    } catch (error) {
      if (!stillShown()) return;
      // Nobody is removed unseen: the failure is told with its retry, and a read preview goes on.
      reply = await ShowDialogBoxWidget<JsonObject>(
        navigator,
        <PreviewFailure failure={thrownFailure(error)} read={() => client.staffRemovalPreview(id)} />,
        STAFF_TEXT.dialogTitle,
        { actions: [<DialogCloseButton key="cancel" text={STAFF_TEXT.cancel} />] },
      );
    }
    // Undefined means the failure dialog was closed without a successful read, so the removal ends
    // here with nothing sent.
    if (reply === undefined || !stillShown()) return;
    const preview = removalPreview(reply);
    const name =
      member['display_name'] === undefined || member['display_name'] === null
        ? STAFF_TEXT.thisMember
        : textForm(member['display_name']);
    // A plain variable that the dialog writes and the send below reads when it runs, so the last
    // choice counts. Choosing member 12 and then 31 sends 31; choosing nobody sends 0.
    let target = 0;
    // Kept from before the send, so removalFailed can compare it with the client's token once the
    // failure is known.
    const tokenSent = client.token;
    const outcome = await ozConfirm(
      navigator,
      {
        title: STAFF_TEXT.dialogTitle,
        text: (
          <RemovalContent
            name={name}
            warning={preview.warning ? preview : null}
            candidates={removalCandidates(state.staff.members, member)}
            onChoose={(chosen) => {
              target = chosen;
            }}
          />
        ),
        action: STAFF_TEXT.remove,
        done: STAFF_TEXT.removed,
      },
      () => client.deactivateStaff(id, target),
    );
    if (!stillShown()) return;
    // The id and the chosen successor go along, so a repeat needs no second dialog.
    if (outcome.kind === 'failed') await removalFailed(outcome.failure, tokenSent, id, target);
    if (outcome.kind === 'done') void load();
  };

  /** The removal chosen in the dialog, sent again after its failure: the same member and successor. */
  const removeAgain = async (id: number, target: number): Promise<void> => {
    // Read anew for each attempt: after a sign-in, comparing with the token of the first attempt
    // would judge this one wrongly.
    const tokenSent = client.token;
    try {
      await client.deactivateStaff(id, target);
    } catch (error) {
      // Back to the same handling, which may call this method again. The chain ends with a
      // success, a plain refusal, a declined sign-in or a retry nobody presses.
      if (stillShown()) await removalFailed(error, tokenSent, id, target);
      return;
    }
    if (!stillShown()) return;
    ozSuccess(navigator, STAFF_TEXT.removed);
    void load();
  };

  // A removal that may go again goes with the choice made: after a sign-in of the same account over
  // the page, or from the retry of a failure that may not have reached the site.
  const removalFailed = async (error: unknown, tokenSent: string, id: number, target: number) => {
    // The three cases need different answers: a refused sign-in is told and may repeat after
    // signing in, another refused write is only told, and any other failure offers a retry. The
    // sign-in is tested first so the general refusal branch cannot take it.
    if (refusedSignIn(error, tokenSent, client.token)) {
      ozWriteError(navigator, error);
      if ((await signInAgainOver(navigator, route)) && stillShown()) await removeAgain(id, target);
    } else if (refusedWrite(error)) ozWriteError(navigator, error);
    else ozRetryError(navigator, ozWriteText(error), () => void removeAgain(id, target));
  };

  const failure = state.read.failure;
  // Chosen in order: a pending read, a failure, an empty list, then the rows. The empty text
  // therefore appears only when a read has neither failed nor is still running.
  let body;
  if (state.read.pending) body = <BusySpinner />;
  else if (failure !== null)
    body = <ReadFailureView failure={failure} onRetry={() => load()} testPrefix="ozcrm-staff" compact />;
  else if (list.members.length === 0) body = <p className={styles.centre}>{STAFF_TEXT.empty}</p>;
  else
    body = (
      <PagedRefreshList
        testId="ozcrm-staff-refresh"
        onRefresh={() => load()}
        rows={{
          count: list.members.length,
          // The position is part of the key, so rows with a repeated or missing id still differ.
          // Member 7 at index 3 becomes 7-3.
          rowKey: (index) => `${textForm(list.members[index]?.['id'])}-${String(index)}`,
          renderRow: (index) => {
            const member = list.members[index];
            if (member === undefined) return null;
            // An address that yields nothing becomes an empty string, and the button then shows
            // the member's initial in place of an image.
            const avatar = pictureAddress(member['avatar_url']) ?? '';
            // Any status other than active replaces the menu with a pause icon, so removal is not
            // offered there. The row still opens the files.
            const active = member['status'] === 'active';
            return (
              <div
                className={styles.row}
                role="button"
                tabIndex={0}
                data-testid="ozcrm-staff-row"
                onClick={() => {
                  openFiles(member);
                }}
                onKeyDown={(event) => {
                  // A div with a button role gets no key handling from the browser, so Enter has
                  // to be wired by hand.
                  if (event.key === 'Enter') openFiles(member);
                }}
              >
                <button
                  type="button"
                  className={styles.avatar}
                  aria-label={STAFF_TEXT.files}
                  onClick={(event) => {
                    // The row has the same click action; without this one tap on the picture would
                    // push the files page twice.
                    event.stopPropagation();
                    openFiles(member);
                  }}
                  onContextMenu={(event) => {
                    // Suppresses the browser's own context menu, as this gesture on the picture is
                    // used for changing the photo.
                    event.preventDefault();
                    event.stopPropagation();
                    void changeAvatar(member);
                  }}
                >
                  {avatar === '' ? memberInitial(member) : <img src={avatar} alt="" />}
                </button>
                <span className={styles.rowTexts}>
                  <span className={styles.rowTitle}>
                    {memberName(member) === '' ? STAFF_TEXT.noName : ozFa(memberName(member))}
                  </span>
                  <span className={styles.rowLine}>
                    {`${roleText(member['role'])} • ${statusText(member['status'])}`}
                  </span>
                  {refusedPicture !== null && refusedPicture.id === numberId(member) ? (
                    <RefusedPhotoTile refusal={refusedPicture.refusal} />
                  ) : null}
                </span>
                {active ? (
                  <MemberMenu
                    onFiles={() => {
                      openFiles(member);
                    }}
                    onPhoto={() => void changeAvatar(member)}
                    onRemove={() => void confirmRemove(member)}
                  />
                ) : (
                  <KitIcon icon={materialIcon('pause_circle')} color="#EF6C00" />
                )}
              </div>
            );
          },
          estimateHeight: OZ_ROW_ESTIMATE,
          gap: OZ_ROW_GAP,
          as: 'ul',
          testId: 'ozcrm-staff',
        }}
        after={
          <>
            {list.page < list.pages ? (
              <button
                type="button"
                className={styles.textButton}
                disabled={state.read.extending}
                onClick={() => void state.more()}
              >
                {state.read.extending ? STAFF_TEXT.loading : STAFF_TEXT.more}
              </button>
            ) : null}
            <div className={styles.spacer} />
          </>
        }
      />
    );

  // The add button lies outside the body, so a colleague can be added while the list is loading,
  // empty or failed.
  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-staff-page">
      <AppBarWidget titleText={STAFF_TEXT.title} backgroundColor={CRM_BLUE} />
      <div className={styles.body}>{body}</div>
      <button type="button" className={styles.fabLow} onClick={() => void addStaff()}>
        <KitIcon icon={materialIcon('person_add')} color="#ffffff" />
        {STAFF_TEXT.add}
      </button>
    </div>
  );
}
