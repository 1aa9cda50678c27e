/*
 * Tests what happens when a form or page refuses the user's input: the first refusal in reading
 * order is scrolled into view and focused, whether it is a field or a notice. A refusal can come
 * from a form's validate, from its refuse, or from a page without a form that raises a count. The
 * last groups check how marks go away again as values become valid. The scroll calls are recorded
 * in a shared list that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { clearSlots } from '../../files/hooks_files/hook_slots';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { DropDownFormField } from './drop_down_form_field';
import { FormController, FormWidget } from './form_scope';
import {
  REFUSAL_NOTICE,
  revealFirstRefusal,
  stillRefused,
  useRefusalReveal,
  useRefusalTick,
} from './refusal_reveal';
import { TextFormFieldWidget } from './text_form_field_widget';

/**
 * Answers the message for an empty value and null for an acceptable one. Null counts as empty
 * because a drop-down with no choice has no text.
 */
const required = (value: string | null) => (value === null || value === '' ? 'این بخش لازم است' : null);
let scrolled: Element[] = [];

beforeEach(() => {
  installFakePlatform();
  clearSlots();
  // The stub below reads this variable when it is called, so it fills the new array and no test
  // sees the scrolls of another.
  scrolled = [];
  // jsdom draws nothing; the test sees which element was asked to come into view.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
});

/**
 * The field order matters to the tests. The first text field has no validator and cannot be
 * refused, so the second is the first refused one; the drop-down after it is refused too but must
 * not be scrolled to. A notice, when given, stands above them all.
 */
function Form({ controller, notice = null }: { controller: FormController; notice?: string | null }) {
  return (
    <FormWidget controller={controller}>
      {notice === null ? null : <p {...REFUSAL_NOTICE}>{notice}</p>}
      <TextFormFieldWidget labelText="نام" />
      <TextFormFieldWidget labelText="شهر" validator={required} />
      <DropDownFormField
        items={[{ value: 'a', child: 'آپارتمان' }]}
        decoration={AppThemePreferences.formFieldDecoration({ hintText: 'نوع ملک' })}
        validator={required}
        ariaLabel="نوع ملک"
      />
    </FormWidget>
  );
}

describe('a refused form', () => {
  it('scrolls to its first refused field and focuses it, its message named as its description', () => {
    const controller = new FormController();
    render(<Form controller={controller} />);
    let valid = true;
    // Lets React apply the messages and run its effects before the checks. The answer leaves
    // through the outer variable because act does not return it.
    act(() => {
      valid = controller.validate();
    });
    expect(valid).toBe(false);
    const city = screen.getByRole('textbox', { name: 'شهر' });
    // Exactly one element, although the drop-down is refused as well.
    expect(scrolled).toEqual([city]);
    expect(city).toHaveFocus();
    expect(city).toHaveAccessibleDescription('این بخش لازم است');
  });

  it('takes a notice above the fields first, in reading order, and skips what is hidden', () => {
    const controller = new FormController();
    const { rerender } = render(<Form controller={controller} notice="موافقت لازم است" />);
    act(() => {
      controller.validate();
    });
    const notice = screen.getByText('موافقت لازم است');
    expect(scrolled.at(-1)).toBe(notice);
    // A notice takes the focus without entering the tab order.
    expect(notice).toHaveFocus();
    // A tabIndex of -1 lets script focus the paragraph while the Tab key passes over it.
    expect(notice.tabIndex).toBe(-1);

    rerender(
      <div hidden>
        <p {...REFUSAL_NOTICE}>پنهان</p>
      </div>,
    );
    // The notice itself carries no hidden attribute, only its parent does, so the search has to
    // take ancestors into account.
    expect(revealFirstRefusal(document.body)).toBeNull();
  });

  it('reveals each refusal again', () => {
    const controller = new FormController();
    render(<Form controller={controller} />);
    // The second press produces the very same messages. A reveal that waited for a message to
    // change would stay still here, so each failed validate has to count by itself.
    for (let press = 1; press <= 2; press += 1) {
      act(() => {
        controller.validate();
      });
    }
    expect(scrolled).toHaveLength(2);
  });

  it('moves nothing when the form is valid', () => {
    const controller = new FormController();
    render(
      <FormWidget controller={controller}>
        <TextFormFieldWidget labelText="نام" initialValue="علی" validator={required} />
      </FormWidget>,
    );
    act(() => {
      expect(controller.validate()).toBe(true);
    });
    // The validator did run on this field and accepted its value, so the empty list shows that
    // validating alone does not scroll.
    expect(scrolled).toEqual([]);
  });

  it('reveals a refusal its owner shows itself in the same update', () => {
    const controller = new FormController();
    function Owner() {
      const [refusal, setRefusal] = useState<string | null>(null);
      return (
        <>
          <Form controller={controller} notice={refusal} />
          <button
            type="button"
            onClick={() => {
              setRefusal('این زمان را کس دیگری رزرو کرده است');
              // At this call the notice is not in the page yet, since React applies the state set
              // above after the handler. The reveal can find it only if it waits for that update
              // to be committed.
              controller.refuse();
            }}
          >
            رزرو
          </button>
        </>
      );
    }
    render(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: 'رزرو' }));
    expect(scrolled).toEqual([screen.getByText('این زمان را کس دیگری رزرو کرده است')]);
  });

  it('reveals on a page without a form when the page raises its count', () => {
    function Page() {
      const root = useRef<HTMLDivElement>(null);
      // The count has no meaning beyond changing: raising it asks for one more reveal under root.
      const [tick, raise] = useRefusalTick();
      const [shown, setShown] = useState(false);
      useRefusalReveal(root, tick);
      return (
        <div ref={root}>
          {shown ? <span {...REFUSAL_NOTICE}>ارسال نشد</span> : null}
          <button
            type="button"
            onClick={() => {
              setShown(true);
              // Raised in the same handler that shows the notice, so both land in one update and
              // the notice exists when the reveal looks for it.
              raise();
            }}
          >
            ارسال
          </button>
        </div>
      );
    }
    render(<Page />);
    // The first render already has a count, and that must not set off a reveal.
    expect(scrolled).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(scrolled).toEqual([screen.getByText('ارسال نشد')]);
  });
});

describe('a refused field', () => {
  it('turns clean as soon as its value is valid: a text typed, a choice made', () => {
    const controller = new FormController();
    render(<Form controller={controller} />);
    act(() => {
      controller.validate();
    });
    const city = screen.getByRole('textbox', { name: 'شهر' });
    const kind = screen.getByRole('button', { name: 'نوع ملک' });
    expect(city).toHaveAttribute('aria-invalid', 'true');
    expect(kind).toHaveAttribute('aria-invalid', 'true');
    // One message for each of the two fields that have a validator.
    expect(screen.getAllByText('این بخش لازم است')).toHaveLength(2);

    fireEvent.input(city, { target: { value: 'پردیس' } });
    // No second validate is called: typing alone clears the mark.
    expect(city).not.toHaveAttribute('aria-invalid');
    fireEvent.click(kind);
    fireEvent.click(screen.getByRole('option', { name: 'آپارتمان' }));
    expect(kind).not.toHaveAttribute('aria-invalid');
    // Both messages are gone, so each field cleared its own after its own edit.
    expect(screen.queryByText('این بخش لازم است')).toBeNull();
  });
});

describe('the fields still refused', () => {
  // Each row gives the fields marked at the refusal, the messages that hold now, and the pairs
  // that should remain. With 'title' marked and both title and price wrong now, only title
  // remains: price is not marked before the next refusal.
  it.each([
    ['a field put right goes', ['title', 'phone'], { phone: 'شماره' }, [['phone', 'شماره']]],
    ['a message follows what is wrong now', ['rent'], { rent: 'بیشتر از صفر' }, [['rent', 'بیشتر از صفر']]],
    [
      'a field wrong now but not refused stays clean',
      ['title'],
      { title: 'عنوان', price: 'قیمت' },
      [['title', 'عنوان']],
    ],
    ['all put right', ['title'], {}, []],
  ] as const)('%s', (_, marked, now, kept) => {
    // Widened from the literal row types so that it can be read by any key. A key that is absent
    // gives undefined, which stands for a field that is no longer wrong.
    const wrong: Readonly<Record<string, string>> = now;
    expect(stillRefused(marked, (key) => wrong[key])).toEqual(kept);
  });
});
