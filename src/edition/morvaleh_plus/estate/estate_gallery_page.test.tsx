/*
 * Checks the gallery page under each failing search answer: a notice must take the cards' place,
 * and its retry button must bring the cards back without a new render.
 */
import { getLocalizedString } from '../../../core/files/generic_methods/taxonomy_lookups';
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readFailureLine } from '../../../core/common/read_state';
import { READ_FAILURE_TEST_ID } from '../../../core/widgets/generic/read_failure_view';
import { FAILING_SEARCHES, failingSearches, renderStrict, setUpEditor } from './estate_editor_test_support';
import { EstateGalleryPage } from './estate_gallery_page';

describe('the estate gallery’s cards', () => {
  it.each(FAILING_SEARCHES)(
    'tell a listing read failed by %s in their place, and the retry reads them',
    async (_case, kind, answer) => {
      // Handed over as a closure, so clearing the flag further down changes what the already
      // rendered page gets on its next read.
      let failing = true;
      const h = await setUpEditor({ around: failingSearches(() => failing, answer) });
      renderStrict(<EstateGalleryPage />);
      await h.wait(60_000);
      const notice = screen.getByTestId(`estate-gallery-listings-${READ_FAILURE_TEST_ID[kind]}`);
      expect(within(notice).getByText('آگهی‌ها دریافت نشد.')).toBeTruthy();
      expect(within(notice).getByText(readFailureLine({ kind, siteWords: '' }))).toBeTruthy();
      failing = false;
      fireEvent.click(within(notice).getByRole('button', { name: getLocalizedString('retry') }));
      await h.wait(0);
      expect(screen.getAllByTestId('estate-listing-card').length).toBeGreaterThan(0);
      // queryByRole gives null when nothing matches, where getByRole would throw, so it is the one
      // that can assert the notice has gone.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
