/*
 * Drives the request form through a real navigator and a scripted wire, acting on labels and
 * buttons as a person would and checking what is shown, what holds the focus and what value the
 * route closes with. The tests make their own wire, open the form over a one-line home page with
 * openForm, and call settle after steps whose effects arrive later. A failure is set on the wire
 * with dropNext or script before the click or the opening that meets it. The navigator's route
 * count tells whether the page is still there: 2 with the form open, 1 once it has left.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { HubRequestForm } from './hub_request_form';
import type { HubRequestFormArgs } from './hub_request_form_state';
import { jsonAnswer, requestWire, type RequestWire } from './requests_test_support';
import { settle } from '../../../core/common/test_settle';
import { DISCARD_TEXT } from '../../../core/widgets/dialog_box_widgets/discard_question';

/**
 * Pushes the form over a home page and keeps the value its route closes with. The value starts as
 * 'open', so a form still standing can be told from one closed with undefined. It is handed back
 * as a function because it changes later; a plain value would stay 'open' for the test.
 */
async function openForm(wire: RequestWire, args: Partial<HubRequestFormArgs> = {}) {
  const navigator = new StackNavigator(<p>هاب</p>);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  let result: unknown = 'open';
  act(() => {
    // The push settles only when the route closes, so it is not awaited: waiting here would stop
    // every test before its first step.
    void navigator.push(<HubRequestForm api={wire.api} kind="category" {...args} />).then((r) => {
      result = r;
    });
  });
  // The reads begun on opening finish here, before a test looks at the fields or types into them.
  await settle();
  return { navigator, result: () => result };
}

const CONSENT = 'با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.';

/** The fields marked refused, in reading order. */
const refused = () => [...document.querySelectorAll('[aria-invalid="true"]')];

/**
 * Fills the three fields a category proposal is refused without; the area is optional and stays
 * empty. It fits the kind 'category' only, since a business has another label on its title.
 */
async function fillIn(): Promise<void> {
  await userEvent.type(screen.getByLabelText('نام دستهٔ پیشنهادی'), 'آموزش شنا');
  await userEvent.type(screen.getByLabelText('معرفی و توضیح خدمات'), 'کلاس شنای کودکان');
  await userEvent.click(screen.getByLabelText('با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.'));
}

describe('HubRequestForm', () => {
  it('after a lost answer locks the fields, retries the same request and closes with true', async () => {
    const wire = await requestWire();
    const { result } = await openForm(wire);
    expect(screen.getByText('شمارهٔ حساب برای پیگیری مدیر', { exact: false })).toHaveTextContent(
      '۰۹۱۲۰۰۰۰۰۰۲',
    );
    await fillIn();
    wire.dropNext('POST /requests');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال درخواست' }));
    await settle();
    // The input carries no disabled of its own: the fieldset around it is disabled, which the
    // matcher counts for the controls inside.
    expect(screen.getByLabelText('نام دستهٔ پیشنهادی')).toBeDisabled();
    expect(screen.getByText(/نتیجه ارسال قبلی مشخص نیست/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByText('درخواست ثبت شد')).toBeInTheDocument();
    // The code reads left to right beside its Persian label.
    const code = screen.getByText('MP-13');
    expect(code.closest('bdi[dir="ltr"]')).not.toBeNull();
    expect(code.parentElement?.textContent).toMatch(/^کد پیگیری: MP-13\n/);
    await userEvent.click(screen.getByRole('button', { name: 'مشاهده درخواست‌ها' }));
    await settle();
    // The button pops the dialog alone; send then goes on and closes the form itself with true.
    expect(result()).toBe(true);
  });

  it('opened from the store page hides the kind choice and closes with the title', async () => {
    const wire = await requestWire();
    // The spaces around the title are there to show the trimming: the form closes with the bare
    // word. No title is typed, so the given one also has to satisfy the check before sending.
    const { result } = await openForm(wire, { fromMerchant: true, initialTitle: ' نانوایی ' });
    expect(screen.queryByRole('radio', { name: 'کسب‌وکار من' })).toBeNull();
    await userEvent.type(screen.getByLabelText('معرفی و توضیح خدمات'), 'نان سنگک');
    await userEvent.click(screen.getByLabelText('با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.'));
    await userEvent.click(screen.getByRole('button', { name: 'ارسال درخواست' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت به فرم فروشگاه' }));
    await settle();
    expect(result()).toBe('نانوایی');
  });

  it('marks the title and the consent in one send, the title first, and drops each once put right', async () => {
    const wire = await requestWire();
    await openForm(wire);
    const title = screen.getByLabelText('نام دستهٔ پیشنهادی');
    const details = screen.getByLabelText('معرفی و توضیح خدمات');
    const consent = screen.getByLabelText(CONSENT);
    await userEvent.click(screen.getByRole('button', { name: 'ارسال درخواست' }));
    await settle();
    expect(title).toHaveFocus();
    expect(title).toHaveAccessibleDescription('عنوان را وارد کنید.');
    // querySelectorAll answers in document order, so this list also proves the order in which the
    // marks are read.
    expect(refused()).toEqual([title, details, consent]);
    expect(consent).toHaveAccessibleDescription('برای ثبت، موافقت با بررسی اطلاعات را انتخاب کنید.');
    // The reasons stand under their fields, not in the line above.
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.type(title, 'آموزش شنا');
    // A mark goes with the edit that puts its field right, without another send.
    expect(refused()).toEqual([details, consent]);
    await userEvent.type(details, 'کلاس شنای کودکان');
    expect(refused()).toEqual([consent]);

    // The consent alone left empty: the box beside the button is the one brought into view.
    await userEvent.click(screen.getByRole('button', { name: 'ارسال درخواست' }));
    await settle();
    expect(consent).toHaveFocus();
    expect(refused()).toEqual([consent]);
    await userEvent.click(consent);
    expect(screen.queryByText('برای ثبت، موافقت با بررسی اطلاعات را انتخاب کنید.')).toBeNull();
    expect(refused()).toEqual([]);
  });

  it('of a business request sent empty, brings the category above the title into focus with every reason marked', async () => {
    const wire = await requestWire();
    await openForm(wire, { kind: 'business' });
    const category = screen.getByLabelText('دستهٔ فعالیت');
    const title = screen.getByLabelText('نام کسب‌وکار');
    const details = screen.getByLabelText('معرفی و توضیح خدمات');
    const consent = screen.getByLabelText(CONSENT);
    await userEvent.click(screen.getByRole('button', { name: 'ارسال درخواست' }));
    await settle();
    expect(category).toHaveFocus();
    expect(category).toHaveAccessibleDescription('دستهٔ کسب‌وکار را انتخاب کنید.');
    expect(refused()).toEqual([category, title, details, consent]);
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.selectOptions(category, 'خدمات فنی');
    // The select leaves the attribute out when it is not refused, while the title input writes it
    // as "false"; hence a check for absence here.
    expect(category).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByText('دستهٔ کسب‌وکار را انتخاب کنید.')).toBeNull();
    await userEvent.click(consent);
    expect(refused()).toEqual([title, details]);

    // The next send brings the first still refused into view.
    await userEvent.click(screen.getByRole('button', { name: 'ارسال درخواست' }));
    await settle();
    expect(title).toHaveFocus();
    expect(refused()).toEqual([title, details]);
  });

  /** Whether back left the page: `act` hands back the callback's result on React only. */
  async function pressBack(navigator: StackNavigator): Promise<boolean> {
    let popped = false;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    return popped;
  }

  describe.each([
    [
      'the arrow',
      () => {
        // The arrow is taken as the first button of the app bar. Were there none, the press would
        // do nothing and the tests below would fail on what they expect next.
        act(() => {
          within(screen.getByRole('banner')).getAllByRole('button')[0]?.click();
        });
      },
    ],
    [
      'the phone back',
      (navigator: StackNavigator) => {
        act(() => {
          navigator.handleBack();
        });
      },
    ],
  ])('%s', (_, press) => {
    // A function, so the heading is looked up anew at each check and not remembered from before
    // the press.
    const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });

    it('asks before typing is dropped, keeps it on stay and closes on leave', async () => {
      const wire = await requestWire();
      const { navigator, result } = await openForm(wire);
      await userEvent.type(screen.getByLabelText('نام دستهٔ پیشنهادی'), 'آموزش شنا');
      press(navigator);
      await settle();
      expect(question()).not.toBeNull();
      await userEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
      await settle();
      expect(screen.getByLabelText('نام دستهٔ پیشنهادی')).toHaveValue('آموزش شنا');
      press(navigator);
      await settle();
      await userEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.leave }));
      await settle();
      expect(navigator.routes).toHaveLength(1);
      // Leaving through the question closes the route with no value, which differs both from the
      // starting 'open' and from the true of a sent request.
      expect(result()).toBeUndefined();
    });

    it('closes an untouched form at once', async () => {
      const wire = await requestWire();
      // A title given on opening raises no input event, so it does not count as typing and back
      // has nothing to ask about.
      const { navigator } = await openForm(wire, { initialTitle: 'نانوایی' });
      press(navigator);
      await settle();
      expect(question()).toBeNull();
      expect(navigator.routes).toHaveLength(1);
    });
  });

  it('cannot be left by back while it sends', async () => {
    const wire = await requestWire();
    const { navigator } = await openForm(wire);
    await fillIn();
    // Holds the resolver of the scripted answer. The send stays on its way until the test calls
    // it, which gives time to press back in between; the empty function only stands until the POST
    // arrives.
    let answer: (response: Response) => void = () => undefined;
    wire.script('POST /requests', () => new Promise<Response>((resolve) => (answer = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'ارسال درخواست' }));
    expect(screen.getByRole('button', { name: 'در حال ثبت…' })).toBeDisabled();
    // The form's will-pop check answers false while it sends, so the pop is turned down.
    expect(await pressBack(navigator)).toBe(false);
    answer(jsonAnswer({ code: 'qvx_busy', message: 'سرور مشغول است.' }, 503));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    // The site's refusal is the line that takes the focus, read out where the person is.
    expect(screen.getByRole('alert')).toHaveTextContent('سرور مشغول است.');
    expect(screen.getByRole('alert')).toHaveFocus();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeEnabled();
    // Text was typed, yet no question comes up: after the 503 the body is still pending, and such
    // a form leaves without asking.
    expect(await pressBack(navigator)).toBe(true);
  });

  it.each([
    ['a site error', () => jsonAnswer({}, 500), 'request-form-read-site-failed'],
    [
      'a refusal',
      () => jsonAnswer({ code: 'rest_forbidden', message: 'x' }, 403),
      'request-form-read-refused',
    ],
  ])('tells %s of its own read by its kind, and its retry brings the account back', async (_, answer, id) => {
    const wire = await requestWire();
    // Scripted before the form is opened, since opening starts the read at once.
    wire.script('GET /me', answer);
    await openForm(wire);
    const failed = screen.getByTestId(id);
    // With the account unread the fields stay locked, so nothing can be typed for an account not
    // yet known.
    expect(screen.getByLabelText('نام دستهٔ پیشنهادی')).toBeDisabled();
    // Null lifts the script, and the retry gets the wire's usual answer.
    wire.script('GET /me', null);
    await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByText('شمارهٔ حساب برای پیگیری مدیر', { exact: false })).toHaveTextContent(
      '۰۹۱۲۰۰۰۰۰۰۲',
    );
  });
});
