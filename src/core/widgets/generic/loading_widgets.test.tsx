import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BallBeatLoadingWidget, BallRotatingLoadingWidget } from './loading_widgets';

describe('the ball spinners', () => {
  // Each ball is a picture of its own: only the spinner is announced, once, and every ball is drawn.
  it.each([
    ['beating', BallBeatLoadingWidget, 3],
    ['chasing', BallRotatingLoadingWidget, 5],
  ])('the %s balls are one progress bar with every ball in it', (_name, Spinner, balls) => {
    const { container } = render(<Spinner />);
    const bar = screen.getByRole('progressbar');
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(bar).toHaveAccessibleName();
    expect(bar.querySelectorAll('circle')).toHaveLength(balls);
    for (const picture of container.querySelectorAll('svg'))
      expect(picture.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
