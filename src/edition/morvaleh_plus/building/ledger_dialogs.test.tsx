/*
 * Drives `askReason` through a rendered page: the dialog is pushed, a reason is typed, and the
 * outcome is read from the collected answers as well as from the screen. An empty answer list
 * means the promise is still pending, a string is an accepted reason, and null is a dialog closed
 * without one. That difference lets a refused reason be told apart from a cancelled question.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { settle } from '../../../core/common/test_settle';
import { askReason } from './ledger_dialogs';
import { RECEIPT_TEXT } from './ledger_texts';

const TEXTS = { title: 'دلیل رد رسید', field: 'دلیل', back: 'بازگشت', save: 'ثبت' } as const;

async function asked() {
  const { navigator } = renderAsPage(<div>receipts</div>);
  // An array rather than a single variable, so a promise that has not settled leaves `[]` while a
  // dialog closed by its back button leaves `[null]`.
  const answers: (string | null)[] = [];
  act(() => {
    void askReason(navigator, TEXTS).then((answer) => answers.push(answer));
  });
  await settle();
  return { answers, field: screen.getByLabelText(TEXTS.field), save: screen.getByRole('button', { name: TEXTS.save }) };
}

describe('the reason of a rejected receipt', () => {
  it.each([
    ['nothing typed', ''],
    ['spaces', '   '],
    ['a no-break space', '\u00a0'],
    // Only joiners: nothing a person reads.
    ['zero-width non-joiners', '\u200c \u200c'],
  ])('is refused in place for %s: the line under the field, the focus on it, nothing answered', async (_, typed) => {
    const { answers, field, save } = await asked();
    if (typed !== '') await userEvent.type(field, typed);
    await userEvent.click(save);
    await settle();
    expect(screen.getByTestId('reason-dialog')).toBeInTheDocument();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription(RECEIPT_TEXT.reasonMissing);
    expect(answers).toEqual([]);
  });

  it('answers the trimmed reason once for a double tap, and none for the way back', async () => {
    const { answers, field, save } = await asked();
    await userEvent.type(field, '  مبلغ با واریز یکسان نیست ');
    // The two clicks meet a reason that is valid both times, so a single entry in `answers`
    // together with the missing dialog shows that the first click closed the question.
    await userEvent.dblClick(save);
    await settle();
    expect(answers).toEqual(['مبلغ با واریز یکسان نیست']);
    expect(screen.queryByTestId('reason-dialog')).toBeNull();

    const again = await asked();
    await userEvent.click(screen.getByRole('button', { name: TEXTS.back }));
    await settle();
    expect(again.answers).toEqual([null]);
  });
});
