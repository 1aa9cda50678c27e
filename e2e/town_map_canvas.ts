// How the end-to-end roads tell that the township map was drawn: its vector
// layers paint the surface's canvases, so some pixel is no longer empty.
import type { Page } from '@playwright/test';

export function drawnPixels(page: Page): Promise<number> {
  return page.getByTestId('town-map-surface').evaluate((surface) => {
    let painted = 0;
    for (const canvas of surface.querySelectorAll('canvas')) {
      const context = canvas.getContext('2d');
      if (context === null || canvas.width === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted += 1;
    }
    return painted;
  });
}
