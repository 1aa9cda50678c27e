// The add-user form filled as an administrator does, for the tests of the form and of the list behind it.
import { expect } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';

/** Fills the form for «newuser» with the stored role «خریدار» and the terms agreed; its add button, live. */
export async function fillNewUser(): Promise<HTMLElement> {
  const [name, email, password, confirmation] = screen
    .getAllByRole('textbox')
    .concat(Array.from(document.querySelectorAll<HTMLElement>('input[type=password]')));
  fireEvent.input(name as HTMLElement, { target: { value: 'newuser' } });
  fireEvent.input(email as HTMLElement, { target: { value: 'newuser@morvaleh.example' } });
  fireEvent.input(password as HTMLElement, { target: { value: 'pass-2026-x' } });
  fireEvent.input(confirmation as HTMLElement, { target: { value: 'pass-2026-x' } });
  fireEvent.click(screen.getByRole('button', { name: 'select_your_account_type' }));
  fireEvent.click(await screen.findByRole('option', { name: 'خریدار' }));
  fireEvent.click(screen.getByRole('checkbox'));
  const add = screen.getByRole('button', { name: 'sign_up' });
  await waitFor(() => {
    expect(add).toBeEnabled();
  });
  return add;
}
