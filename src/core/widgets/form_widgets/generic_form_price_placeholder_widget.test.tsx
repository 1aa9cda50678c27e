/*
 * Checks the price placeholder field on a form page: what ticking, typing and unticking report,
 * and which stored values start the box ticked. The text box exists on screen only while the check
 * box is ticked, so its absence is itself a check.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import type { JsonMap } from '../../files/readers/safe_reads';
import { formItemJson, renderFormPage } from './form_test_support';

beforeEach(async () => {
  await openTestStore();
});

/**
 * The item's key is left empty because the field writes under two fixed keys of its own.
 */
function page(dataMap: JsonMap) {
  return renderFormPage([formItemJson('formPricePlaceHolderField', '')], dataMap).reports;
}

describe('GenericFormPricePlaceholderWidget', () => {
  it('writes nothing until touched, then both keys together, and keeps the text on unticking', () => {
    const dataMap: JsonMap = {};
    const reports = page(dataMap);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(reports).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'توافقی' } });
    expect(reports).toHaveBeenLastCalledWith({
      show_price_placeholder: 'on',
      prop_price_placeholder: 'توافقی',
    });
    // Unticking changes the switch to '0' and leaves the text in the listing. The text box is gone
    // by then, so its return with the same text shows that the value lives outside it.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(dataMap).toEqual({ show_price_placeholder: '0', prop_price_placeholder: 'توافقی' });
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('textbox')).toHaveValue('توافقی');
  });

  // Just the exact text 'on' counts as ticked; 'yes' does not.
  it.each([
    ['on', true],
    ['0', false],
    ['yes', false],
  ])('starts ticked for a stored %j: %s', (show, ticked) => {
    page({ show_price_placeholder: show, prop_price_placeholder: 'تماس بگیرید' });
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', ticked);
    if (ticked) expect(screen.getByRole('textbox')).toHaveValue('تماس بگیرید');
  });
});
