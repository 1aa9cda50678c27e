// What every question before an irreversible action shows: its answers in order, the safe one first and
// holding the focus (once a sheet that led to it has closed and handed the focus on).
import { waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

export async function expectSafeAnswerFirst(dialog: HTMLElement, answers: readonly string[]): Promise<void> {
  const buttons = within(dialog).getAllByRole('button');
  expect(buttons.map((b) => b.textContent)).toEqual(answers);
  await waitFor(() => {
    expect(buttons[0]).toHaveFocus();
  });
}
