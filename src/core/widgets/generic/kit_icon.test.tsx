import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { materialIcon } from '../../files/theme_service_files/icon_data';
import { KitIcon, kitIcon } from './kit_icon';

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
    const icon = container.querySelector(`[data-glyph="${name}"]`) as HTMLElement;
    expect(icon.textContent).toBe(ligature);
    expect(icon.className).toMatch(face);
    expect(/mirrored/.test(icon.className)).toBe(mirrored);
    expect([icon.style.width, icon.style.height, icon.style.fontSize]).toEqual(['140px', '140px', '140px']);
  });

  it('sized by a shared class, carries no inline style and still measures its size', () => {
    const { container } = render(
      <>
        {kitIcon({ icon: materialIcon('phone'), size: 22, color: 'rgb(0, 0, 255)', sharedLook: true })}
        {kitIcon({ icon: materialIcon('email'), size: 22, color: 'rgb(0, 0, 255)', sharedLook: true })}
      </>,
    );
    const [phone, email] = Array.from(container.querySelectorAll<HTMLElement>('[data-glyph]'));
    expect(phone?.getAttribute('style')).toBeNull();
    const look = getComputedStyle(phone as HTMLElement);
    expect([look.width, look.height, look.fontSize, look.color]).toEqual([
      '22px',
      '22px',
      '22px',
      'rgb(0, 0, 255)',
    ]);
    // One look, one class for both.
    expect(phone?.className).toBe(email?.className);
  });
});
