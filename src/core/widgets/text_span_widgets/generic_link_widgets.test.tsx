import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
} from '../../files/generic_methods/navigation_utilities';
import { HeaderWidget } from '../custom_widgets/header_widgets';
import {
  DoNotHaveAnAccountTextWidget,
  ForgotPasswordTextWidget,
  GenericInlineLinkWidget,
  GenericLinkWidget,
} from './generic_link_widgets';

beforeEach(() => {
  installFakePlatform();
  resetCorePageBuilders();
  installCorePageBuilders({ userSignUp: () => 'sign-up page', userForgetPassword: () => 'recovery page' });
});

const spans = (container: HTMLElement) =>
  [...(container.querySelector('p')?.children ?? [])].map((s) => s.textContent);

describe('link lines', () => {
  it.each([
    [undefined, [' شرایط']],
    ['', [' شرایط']],
    ['با', ['با', ' شرایط']],
  ])('with %j before it show %j', (preLinkText, shown) => {
    const pressed = vi.fn();
    const { container } = render(
      <GenericLinkWidget
        {...(preLinkText === undefined ? {} : { preLinkText })}
        linkText="شرایط"
        onLinkPressed={pressed}
      />,
    );
    expect(spans(container)).toEqual(shown);
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('split a sentence at its link, the blanks staying with the plain parts', () => {
    const { container } = render(
      <GenericInlineLinkWidget text="I accept the terms of use" linkText="terms" onLinkPressed={vi.fn()} />,
    );
    expect(spans(container)).toEqual(['I accept the ', 'terms', ' of use']);
  });
});

describe('the sign-in page lines', () => {
  it('replace the sign-in page by the sign-up page, and keep it below the recovery page', () => {
    const { navigator } = renderAsPage(
      <>
        <DoNotHaveAnAccountTextWidget />
        <ForgotPasswordTextWidget />
      </>,
    );
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'forgot_password_with_question_mark' }));
    });
    expect(navigator.routes.map((r) => r.page)).toContain('recovery page');
    act(() => {
      navigator.pop();
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'sign_up_capital' }));
    });
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.current.page).toBe('sign-up page');
  });
});

describe('HeaderWidget', () => {
  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ])('in a %s interface lays its text out %s whatever its parent does', (lang, direction) => {
    render(
      <div lang={lang} dir={direction === 'rtl' ? 'ltr' : 'rtl'}>
        <HeaderWidget text="عنوان" />
      </div>,
    );
    expect(screen.getByText('عنوان')).toHaveAttribute('dir', direction);
  });
});
