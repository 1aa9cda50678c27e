// One deal, worked on in place: its status and next action from the site's
// lists, its two dates from the Jalali calendar, each change sent at once. A control
// shows the choice straight away and turns back, with the site's words, when
// the update is refused; one that got no answer may have been made, so it
// stays shown with «تلاش دوباره». A sign-in the site ended opens the sign-in
// over the page and sends the change again once the same account is back. The menu edits the deal or deletes it with the token
// fetched when the page opens.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import { getPlatform } from '../../../../platform/platform';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { siteMoneyText } from '../../../files/generic_methods/locale_digits';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../../files/readers/icon_data';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import {
  showDeleteDialogBoxWidget,
  type DeleteConfirmation,
} from '../../../widgets/dialog_box_widgets/dialog_boxes';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { isoDay, jalaliDayText } from '../../../widgets/date_picker/jalali_calendar';
import { showJalaliDatePicker } from '../../../widgets/date_picker/jalali_date_picker';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { GenericStringDropDownWidget } from '../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import {
  CRMDetailGap,
  CRMHeadingWidget,
  CRMIconAndText,
  CRMTypeHeadingWidget,
} from '../crm_pages_widgets/board_pages_widgets';
import { CRMEditDeleteMenu, DELETE, EDIT } from '../crm_pages_widgets/crm_board_shell';
import { useRecordRemoval } from '../crm_pages_widgets/crm_record_removal';
import { resultUnanswered } from '../../../common/write_failure';
import { useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { showWriteTapFailure } from '../../../widgets/toast_widgets/tap_failure_toast';
import { useFormToken } from '../../../api_management/auth/use_form_token';
import { deletableId } from '../crm_inquiry/inquiry_detail_page';
import styles from '../crm_inquiry/crm_inquiry.module.css';
import dealStyles from './crm_deals.module.css';
import { AddNewDeal } from './add_new_deal';
import { DealContact } from './deal_card';
import {
  UPDATE_PURPOSES,
  dealChoices,
  dealDateOf,
  dealUpdate,
  dealDateRange,
  pickedDealDate,
  type DealDateField,
  selectedChoice,
  type DealValueMap,
} from './deal_rules';

export interface DealChange {
  readonly dealOption: string;
  readonly index?: number;
  readonly refresh: boolean;
}

export interface DealDetailPageProps {
  readonly deal: CRMDealsAndLeads;
  readonly onChanged: (change: DealChange) => void;
  readonly index: number;
  readonly nextActionText: string;
  readonly statusText: string;
  readonly dealValues: DealValueMap;
  readonly api?: ApiMangerCRM;
}

/** How an update ended: taken, refused, or without an answer (it may have been made). */
type Settled = 'done' | 'refused' | 'unknown';

/**
 * A control's value as shown and as the site last confirmed it: a choice shows
 * at once; a refused update puts back the confirmed value, unless a later
 * choice has been made since.
 */
function useConfirmedValue<T>(start: T) {
  const [shown, setShown] = useState(start);
  // Updates on their way: the control shows it is busy until the last is answered.
  const [pending, setPending] = useState(0);
  const confirmed = useRef(start);
  const latest = useRef(0);
  return {
    shown,
    busy: pending > 0,
    choose(value: T): number {
      setShown(value);
      setPending((n) => n + 1);
      latest.current += 1;
      return latest.current;
    },
    settle(ticket: number, value: T, settled: Settled): void {
      setPending((n) => Math.max(0, n - 1));
      if (settled === 'done') confirmed.current = value;
      else if (settled === 'refused' && ticket === latest.current) setShown(confirmed.current);
    },
  };
}

type ConfirmedValue<T> = ReturnType<typeof useConfirmedValue<T>>;
type PickedDay = { text: string; date: Date };

/** The sign beside a control whose change is on its way to the site. */
function Sending({ busy }: { readonly busy: boolean }) {
  return busy ? (
    <span className={dealStyles.sending} role="status" data-testid="deal-update-busy">
      <span className={dealStyles.sendingSpinner} aria-hidden="true" />
      {getLocalizedString('saving_in_progress')}
    </span>
  ) : null;
}

export function DealDetailPage({
  deal,
  onChanged,
  index,
  nextActionText,
  statusText,
  dealValues,
  api,
}: DealDetailPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [openedAt] = useState(() => new Date(getPlatform().clock.now()));
  const [statusChoices] = useState(() =>
    dealChoices(HiveStorageManager.readDealStatusInfoData(), statusText),
  );
  const [actionChoices] = useState(() =>
    dealChoices(HiveStorageManager.readNDealNextActionInfoData(), nextActionText),
  );
  const status = useConfirmedValue(selectedChoice(deal.resultStatus, statusChoices));
  const nextAction = useConfirmedValue(selectedChoice(deal.nextAction, actionChoices));
  const actionDue = useConfirmedValue(dealDateOf(deal.actionDueDate, openedAt));
  const lastContact = useConfirmedValue(dealDateOf(deal.lastContactDate, openedAt));
  // Asked for on opening; a delete tapped before it came waits for it.
  const deleteNonce = useFormToken(() => client.fetchDealDeleteNonceResponse());
  const removeRecord = useRecordRemoval();
  const signInAgain = useSignInAgain();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [client]);

  /**
   * Shows `value` on `control` and sends it; the board reloads the deal's group once the site has taken
   * it. A failure says its kind (the site's own Persian words first) with «تلاش دوباره».
   */
  const change = <T,>(control: ConfirmedValue<T>, value: T, purpose: string, data: string): void => {
    const ticket = control.choose(value);
    const tokenSent = HiveStorageManager.getUserToken();
    void client.updateDealDetails(dealUpdate(deal.dealId, purpose, data)).then((answer) => {
      const ok = answer.success && answer.internet;
      control.settle(ticket, value, ok ? 'done' : resultUnanswered(answer) ? 'unknown' : 'refused');
      if (!shown.current) return;
      if (ok) {
        onChanged({ dealOption: deal.dealGroup, refresh: true });
        return;
      }
      void showWriteTapFailure(navigator, answer, tokenSent, signInAgain, () => {
        if (shown.current) change(control, value, purpose, data);
      });
    });
  };

  const onTapDelete = async (confirmation: DeleteConfirmation): Promise<void> => {
    const id = deletableId(deal.dealId);
    if (id === null) return;
    await removeRecord({
      key: String(id),
      remove: async () => client.deleteDeal(id, await deleteNonce.get()),
      removed: () => {
        confirmation.close();
        navigator.popRoute(route);
        onChanged({ dealOption: deal.dealGroup, index, refresh: false });
        ShowToastWidget(navigator, getLocalizedString('deal_deleted'));
      },
    });
  };

  const openEdit = (): void => {
    void navigator.push(
      <AddNewDeal
        isEditing
        dealValues={dealValues}
        onDone={(_done, group) => {
          // The group the deal left lists it until it is reloaded too.
          onChanged({ dealOption: group, refresh: true });
          if (group !== deal.dealGroup) onChanged({ dealOption: deal.dealGroup, refresh: true });
          // The form closes itself next, which takes this page with it.
          if (navigator.current !== route) navigator.pop();
        }}
      />,
    );
  };

  const menu = (
    <CRMEditDeleteMenu
      key="menu"
      onSelected={(value) => {
        if (value === EDIT) openEdit();
        else if (value === DELETE)
          void showDeleteDialogBoxWidget(navigator, onTapDelete, { barrierDismissible: true });
      }}
    />
  );

  const dropDown = (
    testId: string,
    name: string,
    choices: readonly string[],
    control: ConfirmedValue<string>,
    purpose: string,
  ) =>
    choices.length === 0 ? null : (
      <div className={dealStyles.gap7} data-testid={testId} aria-busy={control.busy}>
        <Sending busy={control.busy} />
        <GenericStringDropDownWidget
          labelText=""
          hintText="select"
          name={name}
          value={control.shown === '' ? null : control.shown}
          items={choices.map((c) => ({ value: c, child: <GenericTextWidget text={c} /> }))}
          onChanged={(chosen) => {
            change(control, chosen, purpose, chosen);
          }}
        />
      </div>
    );

  return (
    <div className={styles.page} data-testid="deal-detail">
      <AppBarWidget titleText="deal_detail" actions={[menu]} />
      <div className={dealStyles.detailBody}>
        <CardWidget
          color="transparent"
          elevation={0}
          shape={AppThemePreferences.roundedCorners(5)}
          margin={0}
        >
          <div className={dealStyles.detailCard}>
            <CRMTypeHeadingWidget typeKey="deal" detail={deal.time} />
            <CRMDetailGap height={10} />
            <CRMHeadingWidget heading={deal.title} />
            <CRMDetailGap height={10} />
            <DealContact deal={deal} addBottomGap />
            <CRMDetailGap height={10} />
            <div className={dealStyles.spread}>
              <CRMIconAndText
                icon={AppThemePreferences.agentsIcon}
                text={deal.agentName}
                addBottomGap={false}
              />
              <CRMIconAndText
                icon={AppThemePreferences.priceTagIcon}
                text={siteMoneyText(deal.dealValue)}
                addBottomGap={false}
              />
            </div>
            <CRMDetailGap height={20} />
            <Heading icon={AppThemePreferences.showCharts} label="status" />
            {dropDown('deal-status', 'status', statusChoices, status, UPDATE_PURPOSES.status)}
            <CRMDetailGap height={20} />
            <Heading icon={AppThemePreferences.timerOutlined} label="action_due_date" />
            <DealDateField
              field="actionDue"
              name="action_due_date"
              testId="deal-action-due"
              control={actionDue}
              now={openedAt}
              onPicked={(picked) => {
                change(actionDue, picked, UPDATE_PURPOSES.actionDue, picked.text);
              }}
            />
            <CRMDetailGap height={20} />
            <Heading icon={AppThemePreferences.filterCenterFocus} label="next_action" />
            {dropDown(
              'deal-next-action',
              'next_action',
              actionChoices,
              nextAction,
              UPDATE_PURPOSES.nextAction,
            )}
            <CRMDetailGap height={20} />
            <Heading icon={AppThemePreferences.calendarMonthOutlined} label="last_contact_date" />
            <DealDateField
              field="lastContact"
              name="last_contact_date"
              testId="deal-last-contact"
              control={lastContact}
              now={openedAt}
              onPicked={(picked) => {
                change(lastContact, picked, UPDATE_PURPOSES.lastContact, picked.text);
              }}
            />
          </div>
        </CardWidget>
      </div>
    </div>
  );
}

function Heading({ icon, label }: { readonly icon: IconData; readonly label: string }) {
  return <CRMIconAndText icon={icon} text={getLocalizedString(label)} addBottomGap />;
}

/** The kit's Jalali calendar over the field's days. */
function DealDateField({
  field,
  name,
  testId,
  control,
  now,
  onPicked,
}: {
  readonly field: DealDateField;
  /** The field's key: its name and the calendar's title. */
  readonly name: string;
  readonly testId: string;
  readonly control: ConfirmedValue<PickedDay>;
  readonly now: Date;
  readonly onPicked: (picked: PickedDay) => void;
}) {
  const navigator = useNavigator();
  const open = async (): Promise<void> => {
    const range = dealDateRange(field, control.shown.date, now);
    const day = await showJalaliDatePicker(navigator, {
      ...range,
      title: getLocalizedString(name),
    });
    if (day === undefined) return;
    const picked = pickedDealDate(isoDay(day), control.shown.date, now, field);
    if (picked === null) return;
    onPicked(picked);
  };
  const shown = control.shown.text;
  const range = dealDateRange(field, control.shown.date, now);
  return (
    <>
      <Sending busy={control.busy} />
      <button
        type="button"
        className={dealStyles.dateInput}
        data-testid={testId}
        data-day={shown}
        data-first={isoDay(range.first)}
        data-last={isoDay(range.last)}
        aria-label={getLocalizedString(name)}
        aria-busy={control.busy}
        onClick={() => void open()}
      >
        {shown === '' ? getLocalizedString('select') : jalaliDayText(control.shown.date)}
      </button>
    </>
  );
}
