/*
 * Renders KitIcon for names with and without a variant suffix and checks the text, classes and
 * size that come out. Each row holds a name, the ligature expected as text, a pattern for the face
 * class and whether the glyph is mirrored.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { materialIcon } from '../../files/readers/icon_data';
import { KitIcon } from './kit_icon';

describe('KitIcon', () => {
  it.each([
    ['arrow_back', 'arrow_back', /filled/, true],
    ['keyboard_arrow_right_rounded', 'keyboard_arrow_right', /rounded/, true],
    ['send_outlined', 'send', /outlined/, true],
    ['arrow_back_ios_new', 'arrow_back_ios_new', /filled/, true],
    ['chevron_right', 'chevron_right', /filled/, true],
    ['chevron_left_outlined', 'chevron_left', /outlined/, true],
    ['arrow_forward', 'arrow_forward', /filled/, true],
    ['trending_up_outlined', 'trending_up', /outlined/, true],
    ['trending_down_outlined', 'trending_down', /outlined/, true],
    ['error_outlined', 'error', /outlined/, false],
    ['wifi_off_rounded', 'wifi_off', /rounded/, false],
    ['image_outlined', 'image', /outlined/, false],
  ])('writes %s as the ligature "%s" in its variant face', (name, ligature, face, mirrored) => {
    const { container } = render(<KitIcon icon={materialIcon(name)} size={140} />);
    // The element is found by its full name, while its text is the bare glyph: send_outlined is
    // the key here, send the text.
    const icon = container.querySelector(`[data-glyph="${name}"]`) as HTMLElement;
    expect(icon.textContent).toBe(ligature);
    expect(icon.className).toMatch(face);
    expect(/mirrored/.test(icon.className)).toBe(mirrored);
    // React adds px to these plain numbers, so 140 reads back as 140px.
    expect([icon.style.width, icon.style.height, icon.style.fontSize]).toEqual(['140px', '140px', '140px']);
  });
});
