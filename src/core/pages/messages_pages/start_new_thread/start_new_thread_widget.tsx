// The first message to a listing's agent. It goes with the listing contact
// form's token; on success the page closes back to the listing. A send whose
// answer never came may have started the thread: the next press asks the site
// for the listing's threads first, and one found is the message already sent.
import { useRef, useState } from 'react';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { apiResponse, type ApiResponse } from '../../../models/base/api_response';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import * as ValidationMixin from '../../../mixins/validation_mixin';
import { useDiscardQuestion } from '../../../widgets/dialog_box_widgets/discard_question';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { FormController, FormWidget } from '../../../widgets/generic_text_field_widgets/form_scope';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { MessageAuthorAvatarWidget } from '../../../widgets/message_widgets/message_display';
import { useFormToken } from '../../../api_management/auth/use_form_token';
import { useFormSend } from '../../realtor_contact_pages/use_form_send';
import styles from './start_new_thread_widget.module.css';

/** Said when the send whose answer never came is found to have started the thread. */
export const THREAD_ALREADY_STARTED = 'پیام شما پیش‌تر فرستاده شده و گفت‌وگو آغاز شده است.';

export interface StartNewThreadArgs {
  readonly propertyId: number;
  readonly realtorName: string;
  readonly realtorThumbnail: string;
}

function RealtorInfoWidget({ name, picture }: { readonly name: string; readonly picture: string }) {
  return (
    <div className={styles.realtor}>
      <MessageAuthorAvatarWidget
        picture={picture}
        width={45}
        height={45}
        fit="fill"
        fallback={
          <span className={styles.pictureMissing} data-testid="realtor-picture-missing">
            <KitIcon icon={AppThemePreferences.imageIcon} size={24} />
          </span>
        }
      />
      <GenericTextWidget text={name} className={styles.realtorName} />
    </div>
  );
}

export function StartNewThreadWidget({ propertyId, realtorName, realtorThumbnail }: StartNewThreadArgs) {
  const [api] = useState(() => new ApiManager());
  const [form] = useState(() => new FormController());
  const token = useFormToken(() => api.fetchContactPropertyRealtorNonceResponse());
  const { sending, begin, pageRef, send } = useFormSend(token);
  // The message is kept nowhere until it is sent: back asks before a typed one is dropped.
  const discard = useDiscardQuestion();
  const messageText = useRef('');
  const mayHaveGone = useRef(false);

  const startOrFind = async (nonce: string): Promise<ApiResponse<string>> => {
    if (mayHaveGone.current) {
      const found = await api.fetchAllThreads(1, propertyId);
      // Unread, the thread may exist: nothing goes until the site says.
      if (!found.success || found.result === null)
        return apiResponse(false, '', found.message, found.internet);
      if (found.result.results.length > 0) return apiResponse(true, '', THREAD_ALREADY_STARTED, true);
    }
    const answer = await api.startThread(propertyId, messageText.current, nonce);
    mayHaveGone.current = !answer.internet;
    return answer;
  };

  const onSendMessagePressed = async (): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!begin() || !form.validate()) return;
    form.save();
    await send(startOrFind);
  };

  return (
    <div
      className={styles.page}
      data-testid="start-new-thread"
      data-listing-id={propertyId}
      ref={pageRef}
      onInput={discard.onInput}
      onChange={discard.onInput}
    >
      <AppBarWidget
        titleText=""
        leadingWidth={28}
        title={<RealtorInfoWidget name={realtorName} picture={realtorThumbnail} />}
      />
      <div className={styles.scroll}>
        <FormWidget controller={form}>
          <div className={styles.form}>
            <TextFormFieldWidget
              labelText="message"
              hintText="enter_your_msg"
              textInputType="multiline"
              maxLines={10}
              validator={(text) => ValidationMixin.validateTextField(text)}
              onSaved={(text) => {
                messageText.current = text;
              }}
            />
            <div className={styles.button}>
              <ButtonWidget
                text="Send Message"
                fontSize={18}
                buttonHeight={50}
                onPressed={sending || token.pending ? undefined : () => void onSendMessagePressed()}
              />
            </div>
          </div>
        </FormWidget>
      </div>
      {sending ? (
        <div className={styles.overlay} data-testid="start-thread-sending">
          <BallBeatLoadingWidget />
        </div>
      ) : null}
    </div>
  );
}
