/*
 * Covers the tag sentence from its pure parts up to the drawn field: the order of the pieces, the
 * timing of the entrance, and the clicks on a chip. Strings are replaced by short words, which
 * lets the expected sentences be written out in full.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { setCurrentStrings } from '../../l10n/localisation';
import type { AiUnderstoodTag } from '../../models/ai_records';
import { AiQueryTagsField, entranceTiming, sentencePieces } from './ai_query_tags_field';

beforeEach(() => {
  installFakePlatform();
  setCurrentStrings({
    ai_im_looking_for: 'looking for',
    ai_connector_in: 'in',
    ai_connector_with: 'with',
    close: 'x',
  });
});
afterEach(() => {
  setCurrentStrings(null);
});

const tag = (category: AiUnderstoodTag['category'], label: string): AiUnderstoodTag => ({
  category,
  label,
  keys: [],
  slug: null,
});
/**
 * Flattens the pieces to their visible words, so the order of connectors and tags can be compared
 * in one list.
 */
const words = (tags: AiUnderstoodTag[]) =>
  sentencePieces(tags).map((p) => ('text' in p ? p.text : p.tag.label));

describe('the tag sentence', () => {
  it.each([
    [
      [tag('bedrooms', '2'), tag('city', 'C'), tag('area', 'A'), tag('price', 'P'), tag('feature', 'F')],
      ['looking for', '2', 'in', 'C', 'A', 'with', 'P', 'F'],
    ],
    [[tag('keyword', 'K')], ['looking for', 'with', 'K']],
  ])('places each connector once', (tags, sentence) => {
    expect(words(tags)).toEqual(sentence);
  });

  it('times the entrance by the number of tags', () => {
    // Five tags with three texts make eight pieces: 400 + 90 * 5 gives 850 ms, and the last piece
    // starts at 0.6 * 7 / 8 = 0.525 of that.
    const { durationMs, starts } = entranceTiming(5, 8);
    expect(durationMs).toBe(850);
    expect(starts[0]).toBe(0);
    expect(starts[7]).toBeCloseTo((0.6 * 7) / 8);
  });

  it('edits on a chip tap and removes only on its close mark', () => {
    const onEdit = vi.fn();
    const onRemove = vi.fn();
    const city = tag('city', 'تهران');
    render(<AiQueryTagsField tags={[city]} queryText="q" editable onEdit={onEdit} onRemove={onRemove} />);
    // The close mark's name is the close string followed by the label. Names given as strings
    // match in full, so the plain label further down finds only the chip's body.
    fireEvent.click(screen.getByRole('button', { name: 'x تهران' }));
    expect(onRemove).toHaveBeenCalledWith(city);
    // Guards against a click on the close mark also counting as an edit.
    expect(onEdit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'تهران' }));
    expect(onEdit).toHaveBeenCalledWith(city);
  });

  it('shows the question itself without tags', () => {
    render(<AiQueryTagsField tags={[]} queryText="ویلا" editable={false} />);
    expect(screen.getByText('ویلا')).toBeTruthy();
  });
});
