/*
 * Checks the home blocks where their behaviour depends on something outside their props: the
 * user's text size and a picture that fails to load. Text size is simulated through the root font
 * size, which is set before rendering and cleared after each test so that it does not leak into
 * the next. The grid is also checked for running only the tapped card's action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeEstateSection, HomeServiceGrid, HomeSmartDiscoveryCard, type ServiceActions } from './home_sections';

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

const KINDS = ['estate', 'stores', 'products', 'building', 'market', 'services', 'map', 'health'] as const;

describe('HomeServiceGrid', () => {
  it('each card is one button named by its title that runs its own action', async () => {
    // One separate mock for each kind, so a card wired to the wrong action would show.
    const actions = Object.fromEntries(KINDS.map((k) => [k, vi.fn()])) as unknown as ServiceActions;
    render(<HomeServiceGrid sections={[]} actions={actions} />);
    await userEvent.click(screen.getByRole('button', { name: 'سلامت' }));
    expect(actions.health).toHaveBeenCalledOnce();
    expect(actions.estate).not.toHaveBeenCalled();
  });

  it('falls to two columns with a large text scale', () => {
    const actions = Object.fromEntries(KINDS.map((k) => [k, vi.fn()])) as unknown as ServiceActions;
    // 22.4px over the usual 16px is a text scale of 1.4, and the 0.4 above 1 adds 0.4 * 86 = 34.4
    // to the base height of 99, giving 133.4.
    document.documentElement.style.fontSize = '22.4px';
    render(<HomeServiceGrid sections={[]} actions={actions} />);
    expect(screen.getByTestId('home-service-grid')).toHaveAttribute('data-columns', '2');
    expect(parseFloat(screen.getByRole('button', { name: 'املاک' }).style.height)).toBeCloseTo(99 + 0.4 * 86);
  });
});

describe('HomeEstateSection', () => {
  it('shows the tinted house in place of a banner picture that cannot load', () => {
    render(<HomeEstateSection onOpen={vi.fn()} onBuy={vi.fn()} onRent={vi.fn()} />);
    const banner = screen.getByTestId('home-estate-banner');
    // The error is fired by hand, as the test environment fetches no picture.
    fireEvent.error(banner.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('estate-banner-placeholder')).toBeInTheDocument();
    expect(banner.querySelector('img')).toBeNull();
  });
});

describe('HomeSmartDiscoveryCard', () => {
  // 21 / 16 is 1.3125, above the card's limit of 1.25; 16 / 16 is 1, below it.
  it.each([
    ['16px', 'false'],
    ['21px', 'true'],
  ])('at a root size of %s puts the badge under the row: %s', (size, stacked) => {
    document.documentElement.style.fontSize = size;
    render(<HomeSmartDiscoveryCard />);
    const card = screen.getByRole('note', { name: 'دستیار هوش مصنوعی مروله پلاس، در دست توسعه' });
    expect(card).toHaveAttribute('data-stacked', stacked);
  });
});
