/*
 * Renders the settings row and the settings block on a fake platform and checks which parts appear
 * for which props. The cases centre on parts that must be absent, such as the icon, the child
 * beside a sub-text, or an empty subtitle.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { materialIcon } from '../../files/readers/icon_data';
import { GenericSettingsWidget } from './generic_settings_widget';
import { GenericWidgetRow } from './generic_widget_row';

beforeEach(() => {
  installFakePlatform();
});

const icon = materialIcon('language');

describe('GenericWidgetRow', () => {
  it('shows only its end part without the dot and a text', () => {
    render(
      <GenericWidgetRow
        iconData={icon}
        onTap={vi.fn()}
        text=""
        allowCircularDot={false}
        child={<i>end</i>}
      />,
    );
    const row = screen.getByRole('button');
    // With the dot off and the text empty, both leading parts are skipped, so the row's whole text
    // is its child's.
    expect(row.querySelector('[data-glyph]')).toBeNull();
    expect(row.textContent).toBe('end');
  });

  it('shows its sub-text in place of its child, and runs its tap', () => {
    const onTap = vi.fn();
    render(<GenericWidgetRow iconData={icon} onTap={onTap} text="زبان" subText="فارسی" child={<i>end</i>} />);
    const row = screen.getByRole('button');
    expect(row).toHaveTextContent('فارسی');
    expect(row).not.toHaveTextContent('end');
    fireEvent.click(row);
    // Sent to the row itself, so it passes the row's check that the key was not pressed in a
    // nested control.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // The divider is on by default, as removeDecoration was not given.
    expect(row.style.borderBottom).not.toBe('');
  });
});

describe('GenericSettingsWidget', () => {
  it('puts the title right above the body without a subtitle', () => {
    const { container } = render(<GenericSettingsWidget title="ظاهر" body={<p>body</p>} />);
    const block = container.firstElementChild as HTMLElement;
    // Exactly two children: a missing subtitle leaves no empty element between them.
    expect([...block.children].map((c) => c.textContent)).toEqual(['ظاهر', 'body']);
  });
});
