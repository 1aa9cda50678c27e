// Managing the account: the picture (picked, then uploaded), the name and
// e-mail address from the store, the editor, the password and the deletion.
// A deletion that met an expired sign-in opens the sign-in over the page and
// goes again once the same account is back; one whose answer was lost is told
// with its retry, and a retry the site refuses for an unknown sign-in found the
// account already deleted by the send whose answer was lost. A picture upload
// that met an expired sign-in opens the sign-in the same way; one that failed
// otherwise keeps the picture picked with its upload button, for a retry.
// The picture is read from the site as the page opens and the stored one kept
// in step: an upload whose answer was lost may have replaced it there.
import { useEffect, useRef, useState } from 'react';
import { imagePickerService } from '../../../../platform/image_picker/image_picker_service';
import type { RefusedPhoto } from '../../../../platform/image_picker/photo_check';
import { pictureOrRefusal } from '../../../../platform/image_picker/picture_step';
import type { ImageSource } from '../../../../platform/image_picker/image_picker';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { resultWriteText } from '../../../common/write_failure';
import { signInEndedSince } from '../../../files/generic_methods/sign_in_renewal';
import { renewAfterFailure, useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { deleteKeptFile, keepFile } from '../../../../platform/uploads/kept_files';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { GeneralNotifier, USER_PROFILE } from '../../../files/generic_methods/general_notifier';
import { useLogOutContext } from './confirm_user_log_out';
import { userLogOut } from './logout_coordinator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { hostPageCallbacks } from '../../../files/hooks_files/host_page_callbacks';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { DialogCloseButton, ShowDialogBoxWidget } from '../../../widgets/dialog_box_widgets/dialog_boxes';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoInternetBottomActionBarWidget } from '../../../widgets/generic/no_internet_bottom_action_bar_widget';
import { GenericWidgetRow } from '../../../widgets/settings_widgets/generic_widget_row';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { UserAvatarWidget } from '../../../widgets/user_profile_related/user_profile_widgets';
import { freshMainScreen } from '../../../widgets/page_slots/main_screen_slot';
import { ChangePassword } from './change_password';
import { EditProfile, isUser } from './edit_profile';
import { useFormToken } from '../../../api_management/auth/use_form_token';
import styles from './user_related_pages.module.css';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';

export const PICKED_IMAGE_BOX = { maxWidth: 1000, maxHeight: 1000 } as const;
/** The most a picked profile picture may weigh. */
export const PROFILE_PICTURE_MAX_BYTES = 10 * 1024 * 1024;

interface Picked {
  readonly file: File;
  readonly url: string;
  readonly path: string;
}

function readAccount() {
  return {
    email: HiveStorageManager.getUserEmail(),
    name: HiveStorageManager.getUserName(),
    avatar: HiveStorageManager.getUserAvatar(),
  };
}

/**
 * The picture the site holds, stored when it differs from the stored one; `stale` tells an answer an
 * upload begun since has overtaken, and one read for another sign-in is dropped. A profile without a
 * picture leaves the stored one.
 */
async function keepAvatarInStep(api: ApiManager, stale: () => boolean): Promise<void> {
  const token = HiveStorageManager.getUserToken();
  const answer = await api.userInfo();
  const user = answer.result.find(isUser);
  if (
    stale() ||
    token !== HiveStorageManager.getUserToken() ||
    user === undefined ||
    user.id === '' ||
    user.profile === ''
  )
    return;
  if (user.profile === HiveStorageManager.getUserAvatar()) return;
  HiveStorageManager.setUserAvatar(user.profile);
  GeneralNotifier().publishChange(USER_PROFILE);
}

async function chooseSource(navigator: StackNavigator): Promise<ImageSource | undefined> {
  return ShowDialogBoxWidget<ImageSource>(
    navigator,
    <div>
      <DialogCloseButton text="from_camera" result="camera" />
      <hr />
      <DialogCloseButton text="from_gallery" result="gallery" />
    </div>,
    'select_image',
  );
}

export function ManageProfile() {
  const navigator = useNavigator();
  const [api] = useState(() => new ApiManager());
  const [account, setAccount] = useState(readAccount);
  const [picked, setPicked] = useState<Picked | null>(null);
  const [showUpload, setShowUpload] = useState(false);
  const [uploading, setUploading] = useState(false);
  /** The last picked file the photo check refused, named under the picture it would have taken. */
  const [refused, setRefused] = useState<RefusedPhoto | null>(null);
  const [busy, setBusy] = useState(false);
  /** Why the last deletion failed, shown with its retry. */
  const [deleteFailure, setDeleteFailure] = useState<string | null>(null);
  /** A deletion whose answer was lost may have removed the account at the site. */
  const deleteMayHaveGone = useRef(false);
  const signInAgain = useSignInAgain();
  const [connected, setConnected] = useState(true);
  const uploadToken = useFormToken(() => api.fetchUpdateProfileImageNonceResponse());
  const logOut = useLogOutContext();
  const mounted = useRef(true);
  const isMounted = (): boolean => mounted.current;
  const keptPath = useRef<string | null>(null);
  /** An upload is on its way: a second tap before the button is drawn disabled sends nothing. */
  const uploadRunning = useRef(false);
  /** Uploads begun on this page: a picture read before one began is older than its answer. */
  const uploadsBegun = useRef(0);

  useEffect(() => {
    mounted.current = true;
    const listener = (): void => {
      if (isMounted() && GeneralNotifier().currentEvent === USER_PROFILE) setAccount(readAccount());
    };
    GeneralNotifier().addListener(listener);
    const begun = uploadsBegun.current;
    void keepAvatarInStep(api, () => uploadsBegun.current !== begun).catch(() => undefined);
    return () => {
      mounted.current = false;
      GeneralNotifier().removeListener(listener);
      const path = keptPath.current;
      if (path !== null) void deleteKeptFile(path).catch(() => undefined);
    };
    // The page's one client, made with its state.
  }, [api]);

  useEffect(() => {
    if (picked === null) return undefined;
    return () => {
      URL.revokeObjectURL(picked.url);
    };
  }, [picked]);

  const pick = async (): Promise<void> => {
    const source = await chooseSource(navigator);
    if (source === undefined) return;
    let file: File | null;
    try {
      file = await imagePickerService().pickImage(source, PICKED_IMAGE_BOX);
    } catch {
      return;
    }
    if (file === null || !isMounted()) return;
    const { picture, refusal } = await pictureOrRefusal(file, { maxBytes: PROFILE_PICTURE_MAX_BYTES });
    if (!isMounted()) return;
    setRefused(refusal);
    if (refusal !== null) return;
    const path = await keepFile(picture, picture.name);
    const previous = keptPath.current;
    keptPath.current = path;
    if (previous !== null) void deleteKeptFile(previous).catch(() => undefined);
    if (!isMounted()) return;
    setPicked({ file: picture, url: URL.createObjectURL(picture), path });
    setShowUpload(true);
  };

  const upload = async (): Promise<void> => {
    if (picked === null || uploadRunning.current) return;
    uploadRunning.current = true;
    uploadsBegun.current += 1;
    setUploading(true);
    const tokenSent = HiveStorageManager.getUserToken();
    const token = await uploadToken.get();
    const answer =
      token === ''
        ? null
        : await api.updateUserProfileImage({ imagepath: picked.path }, token).catch(() => null);
    uploadRunning.current = false;
    if (!isMounted()) return;
    setUploading(false);
    if (answer !== null && answer.success && answer.internet) {
      setShowUpload(false);
      setConnected(true);
      HiveStorageManager.setUserAvatar(answer.result);
      GeneralNotifier().publishChange(USER_PROFILE);
      ShowToastWidget(navigator, 'profile_updated_successfully');
      return;
    }
    if (answer !== null) setConnected(answer.internet);
    uploadToken.drop();
    const renewal = answer === null ? null : renewAfterFailure(navigator, tokenSent, signInAgain);
    if (renewal !== null) {
      // The picture stays picked under the sign-in; the same account's return uploads it.
      if ((await renewal) && isMounted()) await upload();
      return;
    }
    ShowToastWidget(navigator, answer === null || answer.message === '' ? 'error_occurred' : answer.message);
  };

  const deleteAccount = async (): Promise<void> => {
    const confirmed = await ShowDialogBoxWidget<boolean>(
      navigator,
      <GenericTextWidget text="delete_account_confirmation" />,
      'delete_account',
      {
        actions: [
          <DialogCloseButton key="cancel" text="cancel" result={false} />,
          <DialogCloseButton key="yes" text="yes" result={true} />,
        ],
      },
    );
    if (confirmed !== true || !isMounted()) return;
    await sendDelete();
  };

  const sendDelete = async (): Promise<void> => {
    setBusy(true);
    setDeleteFailure(null);
    const tokenSent = HiveStorageManager.getUserToken();
    const answer = await api.deleteUserAccount();
    if (!isMounted()) return;
    setConnected(answer.internet);
    setBusy(false);
    const deleted = answer.success && answer.internet;
    const ended = !deleted && signInEndedSince(tokenSent);
    if (deleted || (ended && deleteMayHaveGone.current)) {
      await userLogOut(freshMainScreen, logOut).catch(() => {
        if (isMounted()) ShowToastWidget(navigator, 'error_occurred');
      });
      return;
    }
    if (!answer.internet) deleteMayHaveGone.current = true;
    const renewal = ended ? renewAfterFailure(navigator, tokenSent, signInAgain) : null;
    if (renewal !== null) {
      if ((await renewal) && isMounted()) await sendDelete();
      return;
    }
    setDeleteFailure(resultWriteText(answer, getLocalizedString('error_occurred')));
  };

  const onEditProfileTap = (): void => {
    const host = hostPageCallbacks.profilePageBuilder;
    void navigator.push(host === null ? <EditProfile /> : host({ navigator }));
  };

  return (
    <div className={styles.page} data-testid="manage-profile">
      <AppBarWidget titleText="manage_profile" />
      <div className={styles.scroll}>
        <button
          data-testid="profile-picture-button"
          type="button"
          aria-label={getLocalizedString('select_image')}
          style={{
            display: 'block',
            margin: '0 auto',
            border: 'none',
            background: 'none',
            position: 'relative',
          }}
          onClick={() => void pick()}
        >
          {picked === null ? (
            <UserAvatarWidget signedIn avatar={account.avatar} size={200} />
          ) : (
            <img
              src={picked.url}
              alt=""
              data-testid="picked-picture"
              style={{ width: 200, height: 200, borderRadius: 100, objectFit: 'cover', marginTop: 20 }}
            />
          )}
          {uploading ? (
            <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <BallBeatLoadingWidget />
            </span>
          ) : null}
        </button>
        <div className={styles.form}>
          {refused === null ? null : (
            <p
              role="alert"
              data-testid="refused-photo"
              style={{ color: 'var(--error-ink-color)', textAlign: 'center' }}
            >
              {refused.line}
            </p>
          )}
          {showUpload && picked !== null ? (
            <ButtonWidget
              text="upload_photo"
              onPressed={uploading || uploadToken.pending ? undefined : () => void upload()}
            />
          ) : null}
          <GenericTextWidget text={account.name} textAlign="center" />
          <GenericTextWidget text={account.email} textAlign="center" />
        </div>
        <GenericWidgetRow
          iconData={AppThemePreferences.editIcon}
          text="edit_profile"
          onTap={onEditProfileTap}
        />
        <GenericWidgetRow
          iconData={AppThemePreferences.changePassword}
          text="change_password"
          onTap={() => void navigator.push(<ChangePassword />)}
        />
        <div className={styles.deleteSlot}>
          <ButtonWidget
            text="delete_my_account"
            color="#ff0000"
            buttonStyle={{ boxShadow: 'none', borderRadius: 5 }}
            onPressed={busy ? undefined : () => void deleteAccount()}
          />
          {deleteFailure === null ? null : (
            <div role="alert" data-testid="delete-account-failed" className={styles.deleteFailure}>
              <p>{deleteFailure}</p>
              <button type="button" disabled={busy} onClick={() => void sendDelete()}>
                تلاش دوباره
              </button>
            </div>
          )}
        </div>
      </div>
      {busy ? (
        <div className={styles.overlay} data-testid="waiting">
          <BallBeatLoadingWidget />
        </div>
      ) : null}
      {connected ? null : (
        <div className={styles.bottom}>
          <NoInternetBottomActionBarWidget showRetryButton={false} />
        </div>
      )}
    </div>
  );
}
