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

/** The neighbourhood names on the estate map that a price label covers, with the label's text. */
export function namesUnderLabels(page: Page): Promise<string[]> {
  return page.getByTestId('town-map-page').evaluate((map) => {
    const box = (el: Element) => el.getBoundingClientRect();
    const labels = [...map.querySelectorAll('button[data-testid^="estate-price-"]')].map((el) => ({ r: box(el), text: el.textContent }));
    const covered: string[] = [];
    for (const name of map.querySelectorAll('[data-testid^="map-area-name-"]')) {
      const button = name.closest('button') ?? name;
      const r = box(button);
      for (const label of labels) {
        const l = label.r;
        if (l.left < r.right && r.left < l.right && l.top < r.bottom && r.top < l.bottom)
          covered.push(`${name.textContent} under ${label.text}`);
      }
    }
    return covered;
  });
}

/** The relative luminance of the colour the map shows where nothing is drawn. */
export function landLuminance(page: Page): Promise<number> {
  return page.getByTestId('town-map-surface').evaluate((surface) => {
    const [r = 0, g = 0, b = 0] = (getComputedStyle(surface).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  });
}

/** The mean relative luminance of what the map's canvases have drawn. */
export function drawingLuminance(page: Page): Promise<number> {
  return page.getByTestId('town-map-surface').evaluate((surface) => {
    const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    let sum = 0;
    let count = 0;
    for (const canvas of surface.querySelectorAll('canvas')) {
      const context = canvas.getContext('2d');
      if (context === null || canvas.width === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i + 3] ?? 0) < 200) continue;
        sum += 0.2126 * lin(data[i] ?? 0) + 0.7152 * lin(data[i + 1] ?? 0) + 0.0722 * lin(data[i + 2] ?? 0);
        count += 1;
      }
    }
    return count === 0 ? Number.NaN : sum / count;
  });
}
