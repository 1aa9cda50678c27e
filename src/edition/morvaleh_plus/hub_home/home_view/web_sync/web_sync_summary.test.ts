/*
 * Feeds text straight to the summary parser, with no site or clock involved. Good answers must
 * keep their title and section order, and whatever departs from the expected shape must give null
 * instead of throwing. The last test fixes the unit in which the title's length is measured.
 */
import { describe, expect, it } from 'vitest';
import { parseWebSyncSummary } from './web_sync_summary';

/**
 * Extra keys land beside the configuration at the top level, not inside it. Cases that need
 * another schema or flag write out the whole object.
 */
const answer = (config: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ schema_version: 1, configured: true, config, ...extra });

describe('parseWebSyncSummary', () => {
  it('reads a good answer, the sections in the site order', () => {
    expect(
      parseWebSyncSummary(answer({ title: 'خدمات شهرک', sections: ['services', 'properties'] })),
    ).toEqual({
      title: 'خدمات شهرک',
      sections: ['services', 'properties'],
    });
    // An empty section list is a valid answer, distinct from null.
    expect(parseWebSyncSummary(answer({ title: 'خدمات', sections: [] }))?.sections).toEqual([]);
  });

  // The shape is matched strictly: an additional key at either level refuses the whole answer, and
  // so does one bad or repeated section, with no attempt to keep the rest. The schema has to be
  // the number 1, so the text form is refused as well.
  it.each([
    ['malformed JSON', '{"schema_version":1,'],
    ['a list', '[]'],
    ['a fourth key', answer({ title: 't', sections: [] }, { extra: 1 })],
    [
      'another schema',
      JSON.stringify({ schema_version: 2, configured: true, config: { title: 't', sections: [] } }),
    ],
    [
      'schema as text',
      JSON.stringify({ schema_version: '1', configured: true, config: { title: 't', sections: [] } }),
    ],
    [
      'not configured',
      JSON.stringify({ schema_version: 1, configured: false, config: { title: 't', sections: [] } }),
    ],
    ['a third config key', answer({ title: 't', sections: [], color: 'red' })],
    ['an empty title', answer({ title: '', sections: [] })],
    ['an untrimmed title', answer({ title: ' خدمات', sections: [] })],
    ['markup in the title', answer({ title: '<b>خدمات</b>', sections: [] })],
    ['a control character', answer({ title: 'خدمات\n', sections: [] })],
    ['DEL in the title', answer({ title: 'خد\u007Fمات', sections: [] })],
    ['81 characters', answer({ title: 'a'.repeat(81), sections: [] })],
    ['over 240 bytes', answer({ title: 'خ'.repeat(121), sections: [] })],
    ['an unknown section', answer({ title: 't', sections: ['map'] })],
    ['a repeated section', answer({ title: 't', sections: ['stores', 'stores'] })],
    ['sections not a list', answer({ title: 't', sections: 'stores' })],
    // Valid but for its size: blanks after the object.
    ['over 8 KB', answer({ title: 't', sections: [] }) + ' '.repeat(8192)],
  ])('gives nothing for %s', (_, text) => {
    expect(parseWebSyncSummary(text)).toBeNull();
  });

  it('counts the title in code points', () => {
    // Sixty emoji are 60 code points but 120 UTF-16 units, the unit JavaScript's length counts.
    // Measured by length they would pass the 80-character limit. In UTF-8 they take 240 bytes,
    // exactly the most allowed.
    expect(parseWebSyncSummary(answer({ title: '😀'.repeat(60), sections: [] }))?.title).toHaveLength(120);
    // Eighty letters sit right on the character limit and take 160 bytes, so they are accepted; 81
    // characters are refused above.
    expect(parseWebSyncSummary(answer({ title: 'خ'.repeat(80), sections: [] }))).not.toBeNull();
  });
});
