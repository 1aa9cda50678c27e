/*
 * Walks the removal question through both of its answers on a real page stack, with a removal that
 * finishes when the test says so. Declining must settle the promise without calling the removal.
 * Confirming must keep the question up and its button disabled until the removal ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { expectSafeAnswerFirst } from '../../../core/widgets/dialog_box_widgets/confirm_test_support';
import { installFakePlatform } from '../../../platform/fake_platform';
import { askDeletePhoto, DELETE_PHOTO_ASK } from './visitor_photos_step';

beforeEach(() => {
  installFakePlatform();
});

describe("a request photo's removal", () => {
  it('asks with «انصراف» first and focused, removes nothing on it, and removes once from «حذف عکس», busy until done', async () => {
    const { navigator } = renderAsPage(<p>form</p>);
    // The removal's promise hands its resolver over here when it is called, so finish() does
    // nothing until «حذف عکس» has been pressed.
    let finish: () => void = () => undefined;
    const remove = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let settled = false;
    const ask = () => {
      settled = false;
      act(() => {
        void askDeletePhoto(navigator, remove).then(() => (settled = true));
      });
    };

    ask();
    const question = screen.getByRole('dialog');
    expect(question).toHaveTextContent(DELETE_PHOTO_ASK.text);
    await expectSafeAnswerFirst(question, ['انصراف', DELETE_PHOTO_ASK.action]);
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await waitFor(() => {
      expect(settled).toBe(true);
    });
    expect(remove).not.toHaveBeenCalled();

    ask();
    const yes = screen.getByRole('button', { name: DELETE_PHOTO_ASK.action });
    // Two clicks with no wait between them: the second may arrive before the button is drawn
    // disabled, and the removal must still run once.
    fireEvent.click(yes);
    fireEvent.click(yes);
    await waitFor(() => {
      expect(yes).toBeDisabled();
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    act(() => {
      finish();
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(settled).toBe(true);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
