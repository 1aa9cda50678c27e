// Asking the listing's realtor for a visit, in person or by video, on a day
// and time slot; the form's token, one send at a time, and a refused request
// keeps every field. A request sent again after a lost answer carries the
// same client key, so the realtor is asked once.
import { useId, useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getPlatform } from '../../../platform/platform';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { TermsAndSubmit } from '../../widgets/form_widgets/terms_and_submit';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { isoDay, jalaliDayText } from '../../widgets/date_picker/jalali_calendar';
import { showJalaliDatePicker } from '../../widgets/date_picker/jalali_date_picker';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { NoInternetBottomActionBarWidget } from '../../widgets/generic/no_internet_bottom_action_bar_widget';
import { DropDownFormField } from '../../widgets/generic_text_field_widgets/drop_down_form_field';
import {
  FormController,
  FormWidget,
  useFormField,
} from '../../widgets/generic_text_field_widgets/form_scope';
import { useFormToken } from '../../api_management/auth/use_form_token';
import { useFormSend } from '../realtor_contact_pages/use_form_send';
import { VisitorFields } from '../../widgets/realtor_contact_widgets/visitor_fields';
import { sendEnquiryOnce } from '../../widgets/realtor_contact_widgets/send_email_to_realtor_state';
import {
  TOUR_TYPES,
  dateText,
  pickedDate,
  scheduleTourMap,
  timeSlots,
  type ScheduleTourArgs,
  type TourFields,
} from '../../widgets/tour_enquiry_widgets/schedule_tour_state';
import pageStyles from '../home_screen_drawer_menu_pages/user_related/user_related_pages.module.css';
import styles from './schedule_tour.module.css';
import { installWidgetPages } from '../../widgets/page_slots/widget_pages';

/** Puts the form behind the slot the listing's tour row opens it through. */
export function installScheduleTourPage(): void {
  // The slot's arguments become the component's props one to one, so whoever opens the slot must
  // pass a complete `ScheduleTourArgs`.
  installWidgetPages({ scheduleTour: (args) => <ScheduleTour {...args} /> });
}

/**
 * Returns the message to show, or null when the value is accepted. Only null and the empty text
 * are refused; a text of spaces passes.
 */
const required = (value: string | null): string | null =>
  value === null || value === '' ? getLocalizedString('this_field_cannot_be_empty') : null;

/**
 * A required choice from a list of texts. Each item's value is its position, a colon and the text,
 * so a text that occurs twice still gives two distinct item values. With the options 09:00 and
 * 10:00, choosing the second gives '1:10:00', and cutting after the first colon returns '10:00'.
 */
function TourDropDown({
  label,
  options,
  value,
  onChanged,
  onSaved,
}: {
  readonly label: string;
  readonly options: readonly string[];
  /**
   * Null while nothing is chosen, which the validator refuses.
   */
  readonly value: string | null;
  readonly onChanged: (value: string) => void;
  /**
   * Runs when the form is saved and gets the plain option text, or '' when nothing was chosen.
   */
  readonly onSaved: (value: string) => void;
}) {
  return (
    <>
      <GenericTextWidget text={label} />
      <DropDownFormField
        ariaLabel={getLocalizedString(label)}
        decoration={AppThemePreferences.formFieldDecoration({ hintText: 'select' })}
        items={options.map((option, i) => ({
          value: `${String(i)}:${option}`,
          child: <GenericTextWidget text={option} />,
        }))}
        value={value === null ? null : `${String(options.indexOf(value))}:${value}`}
        validator={required}
        onChanged={(entry) => {
          // Cuts at the first colon, because a time slot has a colon of its own.
          onChanged(entry.slice(entry.indexOf(':') + 1));
        }}
        onSaved={(entry) => {
          onSaved(entry === null ? '' : entry.slice(entry.indexOf(':') + 1));
        }}
      />
    </>
  );
}

/** The tour day: the kit's Jalali calendar, from today to 1 January a hundred years ahead. */
function TourDateField({
  value,
  now,
  onPicked,
}: {
  /**
   * The day as year-month-day text such as '2026-03-09', or '' for none.
   */
  readonly value: string;
  /**
   * The moment the form was opened, not the current time; it sets the calendar's first day and is
   * shown when there is no value.
   */
  readonly now: Date;
  /**
   * Called with a day that is within the bounds and differs from the present one.
   */
  readonly onPicked: (day: string) => void;
}) {
  const id = useId();
  const navigator = useNavigator();
  const [error, setError] = useState<string | null>(null);
  // Joins the surrounding form, so a submit checks the day together with the other fields.
  // Validation also stores the message, which is what puts the error under the button.
  useFormField({
    validate: () => {
      const message = required(value);
      setError(message);
      return message === null;
    },
    // Nothing to save: the day lives in the parent's state, and the submit copies it from there.
    save: () => undefined,
  });
  // Builds the date from its parts to stay in local time: '2026-03-09' becomes `new Date(2026, 2,
  // 9)`. Passing the text to `Date` would mean midnight UTC, which is the day before in zones west
  // of it.
  const shownDay = (): Date => {
    const [y, m, d] = value.split('-').map(Number);
    return value === '' ? now : new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
  };
  const open = async (): Promise<void> => {
    const day = await showJalaliDatePicker(navigator, {
      first: now,
      initial: shownDay(),
      last: new Date(now.getFullYear() + 100, 0, 1),
      title: getLocalizedString('select_tour_date'),
    });
    // The calendar was left without a choice.
    if (day === undefined) return;
    // A day outside the bounds leaves the day as it was.
    const picked = pickedDate(isoDay(day), new Date(getPlatform().clock.now()));
    // The bounds were taken again from the current clock. On a form left open past midnight the
    // calendar still offers the opening day, which is now yesterday; `pickedDate` gives null for
    // it and the field does not change.
    if (picked === null || picked === value) return;
    // A day chosen puts a refused field right at once.
    setError(null);
    onPicked(picked);
  };
  // The button shows the day in the Jalali calendar, while `data-day` and `data-first` carry the
  // year-month-day form. `id` ties the label and the error text to the button.
  return (
    <div className={styles.dateField}>
      <label htmlFor={id}>
        <GenericTextWidget text="date" />
      </label>
      <button
        id={id}
        type="button"
        className={styles.dateInput}
        data-day={value}
        data-first={isoDay(now)}
        aria-invalid={error !== null || undefined}
        aria-describedby={error === null ? undefined : `${id}-error`}
        onClick={() => void open()}
      >
        {value === '' ? getLocalizedString('select_tour_date') : jalaliDayText(shownDay())}
      </button>
      {error === null ? null : (
        <div id={`${id}-error`} role="alert" className={styles.error}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Renders the form and holds its values in two places: what the controls show is state, and what
 * is sent is gathered in the `fields` ref when the form is saved. A submit validates, saves, adds
 * the day, builds the request map and sends it; the outcome decides whether the retry bar is
 * shown. The bar's button runs the same submit again.
 */
export function ScheduleTour(args: ScheduleTourArgs) {
  // The initialiser function runs once, so one `ApiManager` serves the form across renders.
  const [api] = useState(() => new ApiManager());
  const [form] = useState(() => new FormController());
  // Read once at opening: slots, name or email changed in storage later do not alter a form
  // already on screen, and the day field keeps one fixed `now`.
  const [opened] = useState(() => {
    const now = new Date(getPlatform().clock.now());
    return {
      now,
      slots: timeSlots(HiveStorageManager.readScheduleTimeSlotsInfoData()),
      name: HiveStorageManager.getUserName(),
      email: HiveStorageManager.getUserEmail(),
    };
  });
  // While this token is pending the submit button is busy; the send passes the nonce on to
  // `scheduleATour`.
  const token = useFormToken(() => api.fetchScheduleATourNonceResponse());
  const [tourType, setTourType] = useState<string | null>(null);
  const [slot, setSlot] = useState<string | null>(null);
  // Starts at today's local day, so a visitor who leaves the field alone asks for today.
  const [day, setDay] = useState(() => dateText(opened.now));
  // The submit handler does not look at this; it goes to `TermsAndSubmit`, which shows and changes
  // it.
  const [agreed, setAgreed] = useState(false);
  const [online, setOnline] = useState(true);
  // A ref and not state, because the submit reads the values in the same call in which
  // `form.save()` writes them; new state would be visible only in the next render. The mapped type
  // lifts `readonly` so the save callbacks can assign.
  const fields = useRef<{ -readonly [K in keyof TourFields]: TourFields[K] }>({
    tourType: '',
    timeSlot: '',
    date: '',
    name: opened.name,
    email: opened.email,
    phone: '',
    message: '',
  });
  const { sending, begin, pageRef, send: sendForm } = useFormSend(token);

  const onSubmitPressed = async (): Promise<void> => {
    // `begin` comes first, so when it refuses, the fields are not validated and no messages
    // change.
    if (!begin() || !form.validate()) return;
    // Runs the `onSaved` callbacks that fill `fields.current`; building the map before this would
    // send the values of the previous save.
    form.save();
    fields.current.date = day;
    // Built once outside the callback, so calling that again with another nonce would send the
    // same values.
    const map = scheduleTourMap(args, fields.current);
    // Without an answer there is no toast: the bar below offers the retry.
    const outcome = await sendForm(
      (nonce) => sendEnquiryOnce('schedule tour', map, (keyed) => api.scheduleATour(keyed, nonce)),
      true,
    );
    // A null outcome leaves the bar as it was. A sent tour counts as online; another outcome
    // brings its own `online` flag, and false shows the bar.
    if (outcome !== null) setOnline(outcome.kind === 'sent' || outcome.online);
  };

  return (
    <div className={pageStyles.page} data-testid="schedule-tour" ref={pageRef}>
      <AppBarWidget titleText="schedule_a_tour" />
      <div
        className={pageStyles.scroll}
        onPointerDown={(event) => {
          // A press outside the controls takes the focus away, which also closes an on-screen
          // keyboard. `closest` climbs the ancestors, so pressing the text inside a button counts
          // as pressing the button.
          if ((event.target as HTMLElement).closest('input, textarea, select, button') === null)
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <FormWidget controller={form}>
          <section className={styles.card}>
            <div className={styles.header}>
              <GenericTextWidget text="tour_information" />
            </div>
            <TourDropDown
              label="tour_type"
              options={TOUR_TYPES}
              value={tourType}
              onChanged={setTourType}
              onSaved={(value) => {
                fields.current.tourType = value;
              }}
            />
            {opened.slots.length === 0 ? null : (
              <TourDropDown
                label="time"
                options={opened.slots}
                value={slot}
                onChanged={setSlot}
                onSaved={(value) => {
                  // Reached only when slots are stored; otherwise the drop-down is not there and
                  // `timeSlot` stays ''.
                  fields.current.timeSlot = value;
                }}
              />
            )}
            <TourDateField value={day} now={opened.now} onPicked={setDay} />
          </section>
          <section className={styles.card}>
            <div className={styles.header}>
              <GenericTextWidget text="your_information" />
            </div>
            <VisitorFields
              initialName={opened.name}
              initialEmail={opened.email}
              messageLines={10}
              order={['name', 'email', 'phone', 'message']}
              wording={{
                name: { label: 'name', hint: 'enter_your_name' },
                email: { label: 'email', hint: 'enter_your_email_address' },
              }}
              onSaved={(field, text) => {
                // `field` is one of the names in `order`, and each of them is also a key of
                // `fields`.
                fields.current[field] = text;
              }}
            />
            <TermsAndSubmit
              agreed={agreed}
              onAgreed={setAgreed}
              busy={sending || token.pending}
              onSubmit={() => void onSubmitPressed()}
            />
          </section>
        </FormWidget>
        {sending ? (
          <div className={styles.sending} data-testid="tour-sending">
            <BallBeatLoadingWidget />
          </div>
        ) : null}
      </div>
      {online ? null : (
        <div className={pageStyles.bottom}>
          {/* The bar covers the send: its own button sends again. */}
          <NoInternetBottomActionBarWidget showRetryButton onPressed={() => void onSubmitPressed()} />
        </div>
      )}
    </div>
  );
}
