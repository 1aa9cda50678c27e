/*
 * Renders the note as a page on a test navigator and checks its title, text and closing.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake_platform';
import { renderAsPage } from '../common/test_navigator';
import { setCurrentStrings } from '../l10n/localisation';
import { PrivateNoteWidget } from './private_note_widget';

beforeEach(() => {
  installFakePlatform();
  // Supplies the translation that proves the title is looked up and not printed as its key.
  setCurrentStrings({ 'Private Note': 'یادداشت خصوصی' });
});

describe('PrivateNoteWidget', () => {
  it('shows the note under its translated title and closes with its back arrow', async () => {
    const { closed } = renderAsPage(<PrivateNoteWidget note="کلید نزد نگهبان است" />);
    expect(screen.getByRole('heading', { name: 'یادداشت خصوصی' })).toBeInTheDocument();
    expect(screen.getByText('کلید نزد نگهبان است')).toBeInTheDocument();
    // Searches inside the banner, so that the button found is the app bar's own.
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button'));
    // Going back closes the page without a result.
    await expect(closed).resolves.toBeUndefined();
  });
});
