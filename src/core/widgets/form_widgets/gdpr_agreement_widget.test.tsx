/*
 * Checks the consent box inside a real form page: it blocks validation until ticked, starts ticked
 * for an edit, and its link opens the agreement page. Each test builds its own page, form
 * controller and listing map through one helper. Validation is started from the controller, the
 * way an owner of the page would do it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { AppSettings } from '../../files/configurations/app_settings';
import type { JsonMap } from '../../files/readers/safe_reads';
import { parseSectionFieldsJsonFunc } from '../../models/base/form_page';
import { FormController } from '../generic_text_field_widgets/form_scope';
import { formItemJson } from './form_test_support';
import { AddPropertyFormWidget } from './generic_form_widget';

beforeEach(async () => {
  await setUpAgency();
});

/**
 * Validation can change what is drawn, so it runs inside `act` and the message is on screen, or
 * gone, before the next check. The result is carried out through the variable because a
 * synchronous `act` does not return it.
 */
function validate(form: FormController): boolean {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

function consentPage(isEditing: boolean) {
  const form = new FormController();
  // Holds one value from the start, so the test can tell that consent adds nothing and also that
  // nothing already there is lost.
  const dataMap: JsonMap = { prop_title: 'عنوان' };
  const rendered = renderAsPage(
    <AddPropertyFormWidget
      isEditing={isEditing}
      dataMap={dataMap}
      formKey={form}
      formSections={[
        parseSectionFieldsJsonFunc({
          enable: true,
          from_fields: [formItemJson('formGDPRAgreementField', 'gdpr', { performValidation: true })],
        }),
      ]}
      onValuesChanged={(values) => Object.assign(dataMap, values)}
    />,
  );
  return { form, dataMap, navigator: rendered.navigator };
}

describe('GDPRAgreementWidget', () => {
  it('holds a new listing’s page until ticked; the error stays until the page validates again', () => {
    const { form, dataMap } = consentPage(false);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(validate(form)).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('please_accept_the_gdpr_agreement');
    fireEvent.click(screen.getByRole('checkbox'));
    // Ticking changes only the agreed state; the message is renewed by the next validation.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(validate(form)).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    // The widget reads only `isEditing` from its props, so the tick never reaches the listing map.
    expect(dataMap).toEqual({ prop_title: 'عنوان' });
  });

  it('starts ticked for an edit', () => {
    const { form } = consentPage(true);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(validate(form)).toBe(true);
  });

  it('opens the configured agreement page in the in-app web page', async () => {
    // The web page's chunk, loaded before the tap so the page shows at once.
    await import('../page_slots/web_page');
    // The link reads the address when it is tapped, so it must be set before the click below.
    AppSettings.WORDPRESS_URL_GDPR_AGREEMENT = 'https://agency.localhost/gdpr/';
    const { navigator } = consentPage(false);
    fireEvent.click(screen.getByText('gdpr_agreement'));
    // Waits for the frame, since the web page is loaded lazily even when its chunk is already
    // there.
    const frame = await screen.findByTitle('gdpr_agreement');
    expect(frame).toHaveAttribute('src', 'https://agency.localhost/gdpr/');
    expect(navigator.routes).toHaveLength(3);
  });
});
