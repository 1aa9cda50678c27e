// The core's profile form: loaded from the site, saved in one request; a role
// change is confirmed and sent on its own. Cancelling the confirmation puts
// the role back, and a changed role is read again into the stored sign-in.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AnsweredApi } from '../../../api_management/api_handlers/answered_api';
import { resultFailure, type ReadFailure } from '../../../common/read_state';
import { GeneralNotifier, USER_PROFILE } from '../../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../../files/hooks_files/hook_slots';
import type { User } from '../../../models/sign_in_records';
import { DialogCloseButton, ShowDialogBoxWidget } from '../../../widgets/dialog_box_widgets/dialog_boxes';
import { useDiscardQuestion } from '../../../widgets/dialog_box_widgets/discard_question';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { FormController, FormWidget } from '../../../widgets/generic_text_field_widgets/form_scope';
import { GenericStringDropDownWidget } from '../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import {
  distinctOptions,
  formRows,
  initialFormMap,
  roleOptions,
  showsRole,
  withProfile,
  type FormMap,
} from './edit_profile_form';
import { useFormToken } from '../../../api_management/auth/use_form_token';
import styles from './user_related_pages.module.css';

/** The form's values; the fields write into it when the form saves. */
class FormValues {
  /**
   * One instance lives as long as the page and is changed in place. Writing to it does not render
   * again, which is why the role and display name shown in their boxes are kept in React state as
   * well.
   */
  constructor(public values: FormMap) {}
  /**
   * A missing key reads as the empty string, so callers can't tell it from a field left blank.
   */
  get(key: string): string {
    return this.values[key] ?? '';
  }
  set(key: string, value: string): void {
    this.values[key] = value;
  }
  /**
   * Goes by the key's presence, not its value: a key already holding '' is left alone.
   */
  setIfAbsent(key: string, value: string): void {
    if (!(key in this.values)) this.values[key] = value;
  }
  replace(values: FormMap): void {
    this.values = values;
  }
}

/**
 * Recognizes a user by the displayNameOptions key alone. The null test must come before the in
 * check, which throws on null.
 */
export function isUser(item: unknown): item is User {
  return typeof item === 'object' && item !== null && 'displayNameOptions' in item;
}

/** The role the site now holds for the account, written into the stored sign-in record. */
async function storeRoleFromSite(api: ApiManager): Promise<void> {
  const answer = await api.userInfo();
  const user = answer.result.find(isUser);
  // Without a user or a role in the answer, the stored record stays as it was.
  if (user === undefined || user.role === '') return;
  // The spread comes first so that the token, id and other stored fields survive, while user_role
  // after it replaces the old list with a single role.
  await HiveStorageManager.storeUserLoginInfoData({
    ...HiveStorageManager.readUserLoginInfoData(),
    user_role: [user.role],
  });
}

/** A failed read of the profile is `edit-profile-site-failed`, `-refused`, `-timed-out`, `-offline`… */
export const EDIT_PROFILE_FAILURE_PREFIX = 'edit-profile';

/**
 * Opening the page runs loadData, which ends in either the failure view or the form. From the
 * form, save sends the whole map and changeRole sends the role by itself; both finish in
 * succeeded, which closes the page, or in failed, which leaves it open. The busy flag puts the
 * overlay over the page and disables the save button during all of these.
 */
export function EditProfile() {
  const navigator = useNavigator();
  const [api] = useState(() => new ApiManager());
  /** The profile's read, apart from the writes, so what came back for it is its own. */
  const [reads] = useState(() => new AnsweredApi({ fresh: true }));
  const [form] = useState(() => new FormController());
  // Roles and their visibility are read from storage once per opening; a later change in storage
  // does not alter an open form.
  const [roles] = useState(() => roleOptions(HiveStorageManager.readUserRoleListData()));
  const [withRole] = useState(() =>
    showsRole(HiveStorageManager.getUserRoleAvailability() === true, HiveStorageManager.getUserRole()),
  );
  const [values] = useState(() => new FormValues(initialFormMap(roles)));
  const [roleValue, setRoleValue] = useState(() => values.get('role'));
  const [options, setOptions] = useState<string[]>([]);
  const [displayName, setDisplayName] = useState('');
  const [loaded, setLoaded] = useState(false);
  /** Why the profile could not be read: said in the form's place, with its retry. */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [busy, setBusy] = useState(true);
  // Each write has its own token, so a failed save drops the profile's without touching the
  // role's.
  const profileToken = useFormToken(() => api.fetchUpdateProfileNonceResponse());
  const roleToken = useFormToken(() => api.fetchUserRoleChangeNonceResponse());
  const mounted = useRef(true);
  const isMounted = (): boolean => mounted.current;

  const loadData = async (): Promise<void> => {
    // Taken and discarded, so that the answer taken after the read can't be one left from before
    // it.
    reads.takeAnswer();
    const answer = await reads.userInfo();
    if (!isMounted()) return;
    setBusy(false);
    const user = answer.result.find(isUser);
    // The read says it succeeded whatever came back: what came back tells, and an answer without the user fails.
    const read = reads.takeAnswer();
    // An answer whose list holds no user gives success false even when internet is true, so an
    // empty reply is treated as a failure instead of an empty form.
    const found = { success: user !== undefined, internet: answer.internet };
    setFailure(resultFailure(read === undefined ? found : { ...found, read }));
    if (user === undefined) return;
    // The map must be filled before the form appears: text fields take their initial value from it
    // as they render, and a later write to it would not render them again.
    values.replace(withProfile(values.values, user, withRole));
    setRoleValue(values.get('role'));
    setOptions(distinctOptions(user.displayNameOptions));
    setDisplayName(user.displayName);
    setLoaded(true);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; without this the page would count itself as gone and ignore its own answers.
    mounted.current = true;
    void Promise.resolve().then(loadData);
    return () => {
      mounted.current = false;
    };
    // The profile loads once per opening; the failure's retry loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the save and the role change. The name and email are stored before the change is
  // published, so a listener that reads storage finds the new values.
  const succeeded = (): void => {
    HiveStorageManager.setUserDisplayName(values.get('display_name'));
    HiveStorageManager.setUserEmail(values.get('useremail'));
    GeneralNotifier().publishChange(USER_PROFILE);
    ShowToastWidget(navigator, 'profile_updated_successfully');
    navigator.pop();
  };
  const failed = (): void => {
    ShowToastWidget(navigator, 'error_occurred');
  };

  const save = async (): Promise<void> => {
    setBusy(true);
    // Makes each field write its text into the map through onSaved; the request below would
    // otherwise carry the values as loaded.
    form.save();
    // The request has this key even when the profile brought none; a value that did come is kept.
    values.setIfAbsent('author_picture_id', '');
    const nonce = await profileToken.get();
    // An empty nonce means no token was obtained: nothing is sent, and the null answer takes the
    // failure path.
    const answer = nonce === '' ? null : await api.updateUserProfile(values.values, nonce);
    if (!isMounted()) return;
    setBusy(false);
    if (answer !== null && answer.success && answer.internet) succeeded();
    else {
      // Dropped so that the next press does not reuse the token of a failed try.
      profileToken.drop();
      failed();
    }
  };

  // The new role goes into the map and the box before the question, so the choice shows behind the
  // dialog, and the old one is kept for cancelling. From buyer to agent, before is 'buyer' and the
  // map holds 'agent'; cancelling writes 'buyer' back, and a later save sends that.
  const changeRole = async (role: string): Promise<void> => {
    const before = values.get('role');
    values.set('role', role);
    setRoleValue(role);
    const yes = await ShowDialogBoxWidget<boolean>(
      navigator,
      <GenericTextWidget text="change_role_confirmation" />,
      'change_role',
      {
        actions: [
          <DialogCloseButton key="cancel" text="cancel" result={false} />,
          <DialogCloseButton key="yes" text="yes" result={true} />,
        ],
      },
    );
    if (!isMounted()) return;
    // Anything but true counts as a cancel, including a dialog that closes without a result.
    if (yes !== true) {
      values.set('role', before);
      setRoleValue(before);
      return;
    }
    setBusy(true);
    try {
      const nonce = await roleToken.get();
      const answer = nonce === '' ? null : await api.updateUserRole({ role }, nonce);
      if (answer !== null && answer.success && answer.internet) {
        // By now the site has accepted the change, so a failure to read the role back is swallowed
        // and does not turn the result into an error; the stored role is then left as it was.
        await storeRoleFromSite(api).catch(() => undefined);
        if (!isMounted()) return;
        setBusy(false);
        succeeded();
        return;
      }
      // Reached when the site refused, the connection failed or the nonce was empty; all of them
      // go on to the shared error message below.
      roleToken.drop();
    } catch {
      // Reported below like a refusal.
    }
    if (!isMounted()) return;
    failed();
    setBusy(false);
  };

  // Nothing typed here is kept on the device: back asks before it is dropped.
  const discard = useDiscardQuestion();
  // A field is hidden when the hook answers exactly false. With no hook installed the call gives
  // undefined, which is not false, so the field shows.
  const showField = (label: string): boolean => HookSlots.editProfileShowFieldHook()?.(label) !== false;
  return (
    <div
      className={styles.page}
      data-testid="edit-profile"
      onInput={discard.onInput}
      onChange={discard.onInput}
    >
      <AppBarWidget titleText="edit_profile" />
      <div className={styles.scroll}>
        {failure !== null ? (
          <ReadFailureView
            failure={failure}
            onRetry={() => {
              // loadData clears the busy flag but does not set it, so the retry raises the overlay
              // itself. The failure stays on show beneath it until the new answer is in.
              setBusy(true);
              return loadData();
            }}
            testPrefix={EDIT_PROFILE_FAILURE_PREFIX}
          />
        ) : loaded ? (
          <FormWidget controller={form}>
            <div className={styles.form}>
              {formRows(withRole, showField).map((row, index) => {
                switch (row.kind) {
                  case 'heading':
                    return <GenericTextWidget key={`h${String(index)}`} text={row.label} />;
                  case 'displayName':
                    return (
                      <GenericStringDropDownWidget
                        key="display_name"
                        labelText="display_name"
                        hintText="display_name"
                        value={displayName === '' ? null : displayName}
                        items={options.map((o) => ({ value: o, child: o }))}
                        onChanged={(value) => {
                          // A pick from this list is reported to the discard question by hand,
                          // while typed text reaches it through the page's onInput.
                          discard.touch();
                          setDisplayName(value);
                          // Written twice on purpose: the state drives what the box shows, the map
                          // is what the request sends.
                          values.set('display_name', value);
                        }}
                        onSaved={(value) => {
                          // Null means nothing is selected, and the name loaded with the profile
                          // stays in the map.
                          if (value !== null) values.set('display_name', value);
                        }}
                      />
                    );
                  case 'role':
                    // With exactly one role there is nothing to choose, so the box is left out;
                    // the role in the map still goes out with a save.
                    return roles.length === 1 ? null : (
                      <GenericStringDropDownWidget
                        key="role"
                        labelText="change_your_account_type"
                        hintText="select"
                        value={roleValue === '' ? null : roleValue}
                        items={roles.map((r) => ({
                          value: r.value,
                          child: <GenericTextWidget text={r.option} />,
                        }))}
                        onChanged={(value) => void changeRole(value)}
                      />
                    );
                  case 'text':
                    return (
                      <TextFormFieldWidget
                        key={row.key}
                        labelText={row.label}
                        initialValue={values.get(row.key)}
                        textInputType={row.keyboard ?? 'text'}
                        maxLines={row.lines ?? 1}
                        readOnly={row.readOnly ?? false}
                        enabled={row.readOnly !== true}
                        onSaved={(value) => {
                          // Runs when the form saves, not on each keystroke, so until then the map
                          // holds the text as loaded.
                          values.set(row.key, value);
                        }}
                      />
                    );
                }
              })}
              <ButtonWidget
                text="update_profile"
                onPressed={busy || profileToken.pending ? undefined : () => void save()}
              />
            </div>
          </FormWidget>
        ) : null}
        {busy ? (
          <div className={styles.overlay}>
            <BallBeatLoadingWidget />
          </div>
        ) : null}
      </div>
    </div>
  );
}
