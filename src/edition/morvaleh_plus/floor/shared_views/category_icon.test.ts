/*
 * Pins the icon names chosen for listed, empty and unlisted categories, including a name that
 * plain objects inherit.
 */
import { describe, expect, it } from 'vitest';
import { hubCategoryIcon } from './category_icon';

describe('hubCategoryIcon', () => {
  it.each([
    ['health', 'health_and_safety'],
    ['clothing', 'checkroom'],
    ['', 'apps'],
    ['constructor', 'apps'],
  ])('%j shows %s', (name, icon) => {
    expect(hubCategoryIcon(name).name).toBe(icon);
  });
});
