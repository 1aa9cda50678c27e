import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { AppBarWidget, appBarPreferredSize } from './app_bar_widget';

beforeEach(async () => {
  await openTestStore();
});

describe('AppBarWidget', () => {
  it('closes the page it stands on with its back arrow by default', async () => {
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
    const leading = container.querySelector('header > div > div') as HTMLElement;
    expect(leading.style.width).toBe('0px');
  });

  it('asks for the toolbar height plus what stands under it', () => {
    expect(appBarPreferredSize({})).toEqual({ width: Number.POSITIVE_INFINITY, height: 56 });
    const bottom = { element: <div role="tablist" />, preferredHeight: 48 };
    expect(appBarPreferredSize({ bottom }).height).toBe(104);
    renderAsPage(<AppBarWidget titleText="t" bottom={bottom} toolbarHeight={60} />);
    expect(screen.getByRole('banner').style.height).toBe('108px');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('lets a long title wrap at its words onto a second line and cuts it only after that', () => {
    renderAsPage(<AppBarWidget titleText="محصولات فروشگاه‌های محله" />);
    const text = screen.getByRole('heading').firstElementChild as HTMLElement;
    expect(text).toHaveTextContent('محصولات فروشگاه‌های محله');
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
    expect(screen.getByRole('heading')).toHaveTextContent('custom');
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByRole('button', { name: 'act' })).toBeInTheDocument();
  });
});
