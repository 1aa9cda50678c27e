/*
 * Checks how raw agent and agency posts become records, and how a record compiles its description
 * for a card. Each test builds a small post with only the keys it is about, so the keys left out
 * also show what a missing value gives. The tests cover the fallbacks between post and meta
 * values, the strict reading of an agent's agencies, and the length and line limits of the
 * description.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './base/format_error';
import { parseAgencyInformation, parseAgentInformation } from './realtor_records';

describe('agent posts', () => {
  // The text id '7' becomes the number 7, and the biography gains a full stop although no contact
  // follows it.
  it('reads a post without meta as empty contacts and a description from the content alone', () => {
    const agent = parseAgentInformation({
      id: '7',
      title: { rendered: 'سارا' },
      content: { rendered: '<p>مشاور</p>' },
    });
    expect(agent).toMatchObject({
      id: 7,
      title: 'سارا',
      agentMobileNumber: '',
      agentAgencies: [],
      agentVerification: false,
      hide: false,
    });
    expect(agent.getDescription()).toBe('مشاور.');
  });

  // A title counts only as an object with a "rendered" text, so the plain 'x' is passed over for
  // the display name. "ID" is read as text only, so the number 12 gives ''.
  it.each([
    [
      'a plain-text title falls back to the display name',
      { title: 'x', display_name: 'نیما' },
      { title: 'نیما' },
    ],
    [
      'a title is cleaned of markup and entities',
      { title: { rendered: '<p>A &amp; B</p>' } },
      { title: 'A & B' },
    ],
    ['a numeric "ID" gives no user id', { ID: 12 }, { userAgentId: '' }],
    ['a text "ID" is kept', { ID: '12' }, { userAgentId: '12' }],
  ])('%s', (_, post, expected) => {
    expect(parseAgentInformation(post)).toMatchObject(expected);
  });

  // Only the text '1', alone or in a list, verifies an agent; the boolean true does not.
  it.each([
    [['1'], true],
    ['1', true],
    [true, false],
    [['0'], false],
  ])('reads the verified flag %j as %s', (value, verified) => {
    expect(parseAgentInformation({ agent_meta: { fave_agent_verified: value } }).agentVerification).toBe(
      verified,
    );
  });

  // The empty mobile list reads as '', which opens the way to the author's mobile. The office
  // number 2144 is no text and gives '', and the empty agencies list gives way to the single
  // agency id.
  it('reads meta values as texts, and takes the author fallbacks only when the first is empty', () => {
    const agent = parseAgentInformation({
      thumbnail: '',
      user_email: '',
      agent_meta: {
        fave_agent_mobile: [],
        fave_author_mobile: ['0912'],
        fave_author_custom_picture: 'https://x/p.jpg',
        fave_agent_email: ['a@b.ir'],
        fave_agent_office_num: 2144,
        fave_agent_agencies: [],
        fave_author_agency_id: '501',
      },
    });
    expect(agent).toMatchObject({
      agentMobileNumber: '0912',
      thumbnail: 'https://x/p.jpg',
      email: 'a@b.ir',
      agentOfficeNumber: '',
      agentAgencies: ['501'],
    });
  });

  it('cannot be read with an agency that is no text', () => {
    expect(() => parseAgentInformation({ agent_meta: { fave_agent_agencies: [501] } })).toThrow(FormatError);
  });

  // With a biography, two contacts make three lines, which are then joined by spaces; one contact
  // leaves two lines and keeps the line break. At 50 characters the content still takes a full
  // stop and a contact, while at 51 it stands alone and unchanged.
  it.each([
    [
      'a short content with an address and a mobile',
      'دفتر',
      { fave_agent_address: 'A', fave_agent_mobile: 'M' },
      'دفتر. A M',
    ],
    ['a short content with a phone only', 'دفتر', { fave_author_phone: 'P' }, 'دفتر.\nP'],
    [
      'no content, three contacts',
      '',
      { fave_agent_address: 'A', fave_agent_mobile: 'M', fave_agent_office_num: 'O' },
      'A M O',
    ],
    ['a long content', 'x'.repeat(60), { fave_agent_address: 'A' }, 'x'.repeat(60)],
    ['a content of 50 characters', 'x'.repeat(50), { fave_agent_address: 'A' }, `${'x'.repeat(50)}.\nA`],
    ['a content of 51 characters', 'x'.repeat(51), { fave_agent_address: 'A' }, 'x'.repeat(51)],
  ])('describes %s', (_, content, meta, description) => {
    const agent = parseAgentInformation({ content: { rendered: content }, agent_meta: meta });
    expect(agent.getDescription()).toBe(description);
  });

  // The brackets go around each part before the joining, so the spaces between parts stay outside
  // them.
  it('writes each part of its description through the shown form, joined as without it', () => {
    const agent = parseAgentInformation({
      content: { rendered: '' },
      agent_meta: {
        fave_agent_mobile: '0912',
        fave_agent_email: 'a1@x.example',
        fave_agent_office_num: '021',
      },
    });
    expect(agent.getDescription()).toBe('0912 a1@x.example 021');
    expect(agent.getDescription((part) => `[${part}]`)).toBe('[0912] [a1@x.example] [021]');
  });

  it('compiles its description once', () => {
    const agent = parseAgentInformation({ content: { rendered: 'کوتاه' } });
    const first = agent.getDescription();
    // The cast gets past readonly to change the content after the first call. A fresh compilation
    // would give the 80 letters alone.
    (agent as { content: string }).content = 'y'.repeat(80);
    expect(agent.getDescription()).toBe(first);
  });
});

describe('agency posts', () => {
  // The number 1 does not hide an agency, since the flag is compared as text.
  it.each([
    ['1', true],
    [['1'], true],
    ['0', false],
    [1, false],
  ])('hides an agency whose visibility is %j: %s', (value, hide) => {
    expect(parseAgencyInformation({ agency_meta: { fave_agency_visible: value } }).hide).toBe(hide);
  });

  // Unlike an agent, an agency does not fall back to the display name, so a plain-text title
  // leaves it without one.
  it('takes its title from "title" only and leaves telegram and line absent', () => {
    const agency = parseAgencyInformation({
      title: 'متن',
      display_name: 'نام',
      agency_meta: { fave_agency_email: ['o@x.ir'], fave_agency_verified: ['1'] },
    });
    expect(agency).toMatchObject({
      title: '',
      email: 'o@x.ir',
      agencyVerification: true,
      telegram: null,
      lineApp: null,
    });
  });
});
