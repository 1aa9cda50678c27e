/*
 * Runs acceptedFormAnswer through a table of site answers and checks four results for each: the
 * returned boolean, the toast text, whether the token was dropped and what the connection callback
 * heard. The toast widget is replaced by one that writes into a shared array, which is emptied
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { acceptedFormAnswer, type FormAnswer } from './form_answer';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is made with vi.hoisted,
 * which runs just as early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast_widgets/show_toast_widget', () => ({
  ShowToastWidget: (_navigator: unknown, text: string) => {
    toasts.push(text);
  },
}));

const navigator = new StackNavigator(null);

describe('acceptedFormAnswer', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked widget holds this same array.
    toasts.length = 0;
  });

  it.each<{
    name: string;
    answer: FormAnswer | null;
    accepted: boolean;
    toast: string;
    dropped: boolean;
    /**
     * null means the callback must not be called: without an answer there is nothing to say about
     * the connection.
     */
    connected: boolean | null;
  }>([
    {
      name: 'no answer',
      answer: null,
      accepted: false,
      toast: 'error_occurred',
      dropped: false,
      connected: null,
    },
    {
      name: 'accepted',
      answer: { success: true, internet: true, message: 'saved' },
      accepted: true,
      toast: 'saved',
      dropped: false,
      connected: true,
    },
    {
      name: 'refused with a reason',
      answer: { success: false, internet: true, message: 'weak password' },
      accepted: false,
      toast: 'weak password',
      dropped: true,
      connected: true,
    },
    {
      name: 'refused without one',
      answer: { success: false, internet: true, message: '' },
      accepted: false,
      toast: 'error_occurred',
      dropped: true,
      connected: true,
    },
    {
      name: 'a success that never reached the site',
      answer: { success: true, internet: false, message: '' },
      accepted: false,
      toast: 'error_occurred',
      dropped: true,
      connected: false,
    },
  ])('$name', ({ answer, accepted, toast, dropped, connected }) => {
    const drop = vi.fn();
    const heard: boolean[] = [];
    expect(acceptedFormAnswer(navigator, answer, { drop }, (c) => heard.push(c))).toBe(accepted);
    expect(toasts).toEqual([toast]);
    expect(drop).toHaveBeenCalledTimes(dropped ? 1 : 0);
    // Comparing the whole list also catches a second call.
    expect(heard).toEqual(connected === null ? [] : [connected]);
  });
});
