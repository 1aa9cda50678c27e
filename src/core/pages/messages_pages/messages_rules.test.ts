/*
 * Checks the small rules behind the message pages as plain functions, with no rendering and no
 * site. Most cases are tables whose first column only names the case, followed by the input and
 * the expected result. Two builders fill whole records with neutral values, so a case states just
 * the fields its rule reads.
 */
import { describe, expect, it } from 'vitest';
import type { MessageItem, ThreadItem } from '../../models/message_records';
import {
  COMMENT_BAR_SIZES,
  MESSAGE_BAR_SIZES,
  composerMode,
} from '../../widgets/message_widgets/growing_composer';
import { dateChipFlags, otherPartyOf, type ThreadArgs } from './all_messages/all_messages_state';
import { getLastMessageAuthor, showSeeMoreWidget } from './all_threads/all_threads_state';
import { refreshSecondsOf } from './refresh_period';

/**
 * Only the day label varies, as the chip rule reads no other field.
 */
const message = (dateLabel: string | null): MessageItem => ({
  id: null,
  createdBy: '2',
  message: '',
  time: null,
  dateLabel,
});

/**
 * The given fields are spread last, so they replace the nulls above them.
 */
const thread = (fields: Partial<ThreadItem>): ThreadItem => ({
  threadId: null,
  lastMessage: null,
  lastMessageAuthorFirstName: null,
  lastMessageAuthorLastName: null,
  lastMessageAuthorDisplayName: null,
  lastMessageTime: null,
  propertyId: null,
  propertyTitle: null,
  senderId: null,
  senderFirstName: null,
  senderLastName: null,
  senderDisplayName: null,
  senderPicture: null,
  receiverId: null,
  receiverFirstName: null,
  receiverLastName: null,
  receiverDisplayName: null,
  receiverPicture: null,
  ...fields,
});

// Each message is compared with the next, older one. For Today, Today, Yesterday the first matches
// its neighbour and gets no chip, the second differs and gets one, and the last has no older
// neighbour and so always gets one.
describe('day chips of a thread listed newest first', () => {
  it.each([
    ['two of today then the oldest of yesterday', ['Today', 'Today', 'Yesterday'], [false, true, true]],
    ['one day only', ['Today', 'Today'], [false, true]],
    ['absent dates count as one empty day', [null, ''], [false, true]],
    ['every day its own', ['Today', 'Yesterday', '3 May 2025'], [true, true, true]],
  ])('%s', (_, labels, flags) => {
    expect(dateChipFlags(labels.map(message))).toEqual(flags);
  });
});

// The bar grows from one line to four at 40 characters, not at 39. An error on an empty field
// keeps one line but adds height: 66 becomes 90 for a message and 110 becomes 131 for a comment.
describe('the growing composer', () => {
  it.each([
    ['39 characters', 'x'.repeat(39), false, MESSAGE_BAR_SIZES, { lines: 1, height: 66 }],
    ['40 characters', 'x'.repeat(40), false, MESSAGE_BAR_SIZES, { lines: 4, height: 140 }],
    ['an error on an empty field', '', true, MESSAGE_BAR_SIZES, { lines: 1, height: 90 }],
    ['a comment of 39', 'x'.repeat(39), false, COMMENT_BAR_SIZES, { lines: 1, height: 110 }],
    ['a comment of 40', 'x'.repeat(40), false, COMMENT_BAR_SIZES, { lines: 4, height: 180 }],
    ['a comment with its error', '', true, COMMENT_BAR_SIZES, { lines: 1, height: 131 }],
  ])('%s', (_, text, error, sizes, mode) => {
    expect(composerMode(text, error, sizes)).toEqual(mode);
  });
});

describe('a thread row', () => {
  it.each([
    [130, false],
    [131, true],
  ])('offers the toggle for a last message of %i characters with its author: %s', (length, toggle) => {
    // Three characters, plus two for the colon and blank, leave 125 for the message at a total of
    // 130 and 126 at 131. The limit itself still shows no toggle.
    const author = 'علی';
    const item = thread({
      lastMessageAuthorDisplayName: author,
      lastMessage: 'x'.repeat(length - author.length - 2),
    });
    expect(showSeeMoreWidget(item)).toBe(toggle);
  });

  // Null and empty names are both passed over, so an empty display name gives way to the first
  // name.
  it.each([
    ['the display name', { lastMessageAuthorDisplayName: 'A', lastMessageAuthorFirstName: 'B' }, 'A'],
    ['the first name when the display name is empty', { lastMessageAuthorDisplayName: '', lastMessageAuthorFirstName: 'B' }, 'B'],
    ['the last name alone', { lastMessageAuthorLastName: 'C' }, 'C'],
    ['nothing', {}, ''],
  ])('names the last author by %s', (_, fields, name) => {
    expect(getLastMessageAuthor(thread(fields))).toBe(name);
  });
});

describe('the other party of a thread', () => {
  const args: ThreadArgs = {
    threadId: '1',
    propertyTitle: '',
    propertyId: '',
    senderId: '2',
    senderDisplayName: 'Starter',
    senderPicture: 's.png',
    receiverId: '3',
    receiverDisplayName: 'Agent',
    receiverPicture: 'r.png',
  };
  // The user's id is compared with the starter first, so somebody who is both starter and receiver
  // needs a case of their own; without it they would be shown as their own partner.
  it.each([
    ['the starter sees the receiver', '2', args, { name: 'Agent', picture: 'r.png', id: '3' }],
    ['the receiver sees the starter', '3', args, { name: 'Starter', picture: 's.png', id: '2' }],
    ['one who is both sees nobody', '2', { ...args, receiverId: '2' }, { name: '', picture: '', id: null }],
  ])('%s', (_, userId, thread, party) => {
    expect(otherPartyOf(thread, userId)).toEqual(party);
  });
});

describe('the refresh period', () => {
  // A missing hook, a hook without a number and a zero all fall back to 5 seconds; a usable number
  // such as 10 is kept.
  it.each([
    ['unset', null, 5],
    ['10', () => 10, 10],
    ['no number', () => undefined, 5],
    ['zero', () => 0, 5],
  ])('with a hook that gives %s', (_, hook, seconds) => {
    expect(refreshSecondsOf(hook)).toBe(seconds);
  });
});
