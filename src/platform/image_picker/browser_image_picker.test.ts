import { describe, expect, it } from 'vitest';
import { fittedSize } from './browser_image_picker';

describe('fittedSize', () => {
  const box = { maxWidth: 1000, maxHeight: 1000 };
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [800, 600, 800, 600],
    [1000, 1000, 1000, 1000],
    [5000, 10, 1000, 2],
  ])('%i×%i fits as %i×%i', (w, h, fw, fh) => {
    expect(fittedSize(w, h, box)).toEqual({ width: fw, height: fh });
  });
});
