/*
 * Exercises the title bar on a page pushed onto a test navigator, so that closing shows up both in
 * the route count and in the closed promise. The first group covers the arrow, the heights, the
 * title and the actions. The second puts the bar on a page that guards typed text, and checks when
 * the arrow closes at once, when it asks first and when it does nothing. Effects of the arrow
 * there are asynchronous, so those tests settle before they look.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { settle } from '../../common/test_settle';
import { useWillPop } from '../../../platform/navigation/route_context';
import { DISCARD_TEXT, useDiscardQuestion } from '../dialog_box_widgets/discard_question';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { AppBarWidget, appBarPreferredSize } from './app_bar_widget';

beforeEach(async () => {
  await openTestStore();
});

describe('AppBarWidget', () => {
  it('closes the page it stands on with its back arrow by default', async () => {
    // renderAsPage leaves one route underneath: two routes mean the page is still open, one means
    // it has closed.
    const { navigator, closed } = renderAsPage(<AppBarWidget titleText="عنوان" />);
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button'));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('runs its own back action instead, leaving the page open', () => {
    const onBackPressed = vi.fn();
    const { navigator } = renderAsPage(<AppBarWidget titleText="t" onBackPressed={onBackPressed} />);
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('has no back arrow and no leading gap without automaticallyImplyLeading', () => {
    const { container } = renderAsPage(<AppBarWidget titleText="t" automaticallyImplyLeading={false} />);
    const bar = screen.getByRole('banner');
    expect(within(bar).queryByRole('button')).toBeNull();
    // The leading box stays in the toolbar even without its button, so the missing gap is shown by
    // its zero width and not by its absence.
    const leading = container.querySelector('header > div > div') as HTMLElement;
    expect(leading.style.width).toBe('0px');
  });

  it('asks for the toolbar height plus what stands under it', () => {
    expect(appBarPreferredSize({})).toEqual({ width: Number.POSITIVE_INFINITY, height: 56 });
    const bottom = { element: <div role="tablist" />, preferredHeight: 48 };
    // 56 for the default toolbar plus 48 for the tabs gives 104; below, a toolbar of 60 gives 60 +
    // 48 = 108 on the rendered header.
    expect(appBarPreferredSize({ bottom }).height).toBe(104);
    renderAsPage(<AppBarWidget titleText="t" bottom={bottom} toolbarHeight={60} />);
    expect(screen.getByRole('banner').style.height).toBe('108px');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('lets a long title wrap at its words onto a second line and cuts it only after that', () => {
    renderAsPage(<AppBarWidget titleText="محصولات فروشگاه‌های محله" />);
    const text = screen.getByRole('heading').firstElementChild as HTMLElement;
    expect(text).toHaveTextContent('محصولات فروشگاه‌های محله');
    // A no-wrap class would hold the title on one line and defeat the two-line clamp, so both are
    // checked.
    expect(text.className).not.toMatch(/noWrap/);
    expect(text.style.webkitLineClamp).toBe('2');
  });

  it('shows a title element in place of the title text, and the actions', () => {
    renderAsPage(
      <AppBarWidget
        titleText="hidden"
        title={<span>custom</span>}
        actions={[<button key="a">act</button>]}
      />,
    );
    // The title element wins although titleText is still passed, since titleText is a required
    // prop.
    expect(screen.getByRole('heading')).toHaveTextContent('custom');
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByRole('button', { name: 'act' })).toBeInTheDocument();
  });
});

/** A page with one field that asks before typing in it is dropped, under the given title bar. */
function TypedPage({ bar }: { readonly bar: ReactNode }) {
  const discard = useDiscardQuestion();
  // Input events bubble, so one handler on the wrapper hears typing in the field inside it.
  return (
    <div onInput={discard.onInput}>
      {bar}
      <input aria-label="نام" />
    </div>
  );
}

describe('the back arrow of a typed page', () => {
  // A function, so that every call queries the screen afresh; the question comes and goes during a
  // test.
  const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });
  // Clicks the arrow and then waits, because the decision to ask or close is not finished when the
  // click returns.
  const arrow = async () => {
    act(() => {
      fireEvent.click(within(screen.getByRole('banner')).getByRole('button'));
    });
    await settle();
  };

  it('closes an untouched page at once', async () => {
    const { closed } = renderAsPage(<TypedPage bar={<AppBarWidget titleText="فرم" />} />);
    await arrow();
    expect(question()).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('asks as the phone’s back does: staying keeps the typing, leaving closes the page', async () => {
    const { navigator, closed } = renderAsPage(<TypedPage bar={<AppBarWidget titleText="فرم" />} />);
    fireEvent.input(screen.getByLabelText('نام'), { target: { value: 'سارا' } });
    await arrow();
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    // Staying dismisses the question and leaves the page: the count is back to the base route plus
    // this page, and the field keeps its value.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByLabelText('نام')).toHaveValue('سارا');
    // The second press must ask again, as the text is still unsaved after the first answer.
    await arrow();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.leave }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes a page whose phone back first goes to another tab', async () => {
    function TabbedPage() {
      // This callback refuses the phone's back. handleBack therefore leaves both routes in place,
      // while the arrow still closes the page, so the arrow does not treat such a refusal as a
      // reason to stay.
      useWillPop(() => false);
      return <AppBarWidget titleText="برگه‌ها" />;
    }
    const { navigator, closed } = renderAsPage(<TabbedPage />);
    act(() => {
      navigator.handleBack();
    });
    await settle();
    expect(navigator.routes).toHaveLength(2);
    await arrow();
    await expect(closed).resolves.toBeUndefined();
  });

  it('leaves a page under the top one alone', async () => {
    const { navigator } = renderAsPage(<TypedPage bar={<AppBarWidget titleText="فرم" />} />);
    const bar = screen.getByRole('banner');
    act(() => {
      void navigator.push(<div>بالایی</div>);
    });
    act(() => {
      // The covered page may be left out of the accessibility tree, and hidden: true lets the role
      // query find its button all the same.
      fireEvent.click(within(bar).getByRole('button', { hidden: true }));
    });
    await settle();
    // Base route, typed page and the page above it: a late click on the covered arrow must not
    // close whichever page is on top.
    expect(navigator.routes).toHaveLength(3);
  });
});
