/*
 * Renders the small parts of a realtor card and checks their sizes, their handling of empty text
 * and their digits. The tag decides between the agent and agency measures, so picture and name are
 * rendered together with the same tag. The digits depend on the stored language, which the last
 * test therefore sets before rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import {
  AGENCIES_TAG,
  AGENTS_TAG,
  RealtorDescriptionLinesWidget,
  RealtorDescriptionWidget,
  RealtorImageWidget,
  RealtorNameWidget,
  RealtorPositionWidget,
} from './realtor_card_elements';

describe('the realtor card elements', () => {
  it.each([
    [AGENTS_TAG, '100px', '112px', '10px'],
    [AGENCIES_TAG, '80px', '77px', '15px'],
  ])('%s: a picture of %s by %s and the name %s below the top', (tag, width, height, margin) => {
    render(
      <>
        <RealtorImageWidget heroId="h1" url="https://agency.localhost/p.jpg" tag={tag} />
        <RealtorNameWidget name="Sara" tag={tag} verified />
      </>,
    );
    // The sizes are read from the inline style, as the test page does no layout that could be
    // measured.
    const picture = screen.getByTestId('realtor-picture');
    expect(picture.style.inlineSize).toBe(width);
    expect(picture.style.blockSize).toBe(height);
    expect(screen.getByTestId('realtor-name').style.marginBlockStart).toBe(margin);
    expect(screen.getByTestId('realtor-name')).toHaveTextContent('verified');
  });

  it('shows nothing for an empty description or position, and trims a description', () => {
    const { container } = render(
      <>
        <RealtorDescriptionWidget text="" />
        <RealtorPositionWidget text="" />
      </>,
    );
    // The fragment adds no element of its own, so a single empty element from either widget would
    // fail this.
    expect(container).toBeEmptyDOMElement();
    render(<RealtorDescriptionWidget text="  Since 1990  " />);
    expect(screen.getByText('Since 1990')).toBeInTheDocument();
  });

  it('writes a phone line in the reader’s digits and an e-mail or address line as sent', async () => {
    await openTestStore();
    // The store must be open before the language can be kept in it.
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    render(<RealtorDescriptionLinesWidget lines={['خیابان 1، پلاک 1', '02144550011', 'info1@x.example']} />);
    // The address line and the e-mail contain digits too, yet stay as sent; just the line that is
    // a phone number changes. The order of the lines is kept.
    expect(screen.getAllByTestId('realtor-description-line').map((line) => line.textContent)).toEqual([
      'خیابان 1، پلاک 1',
      '۰۲۱۴۴۵۵۰۰۱۱',
      'info1@x.example',
    ]);
  });
});
