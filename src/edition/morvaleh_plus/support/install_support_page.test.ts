/*
 * Checks how the slot's loose arguments become the inbox's inputs: no client gives null, and
 * otherwise gaps are filled with defaults.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { supportPageInputs } from './support_slot_pages';
import { SupportApi } from '../floor/support/support_api';

describe('supportPageInputs', () => {
  installFakePlatform();
  const api = new SupportApi(() => 'tok');

  it("gives nothing without the hub's support client", () => {
    expect(supportPageInputs({ active: true })).toBeNull();
  });

  // Thread id 0 means no thread, just as null does; a missing active reads as false and a missing
  // revision as 0.
  it.each([
    [{ initialThreadId: 12, active: true, revision: 3 }, 12, true, 3],
    [{ initialThreadId: 0 }, null, false, 0],
    [{ initialThreadId: null }, null, false, 0],
  ])('reads %j', (args, threadId, active, revision) => {
    const inputs = supportPageInputs({ api, ...args });
    expect([inputs?.initialThreadId, inputs?.active, inputs?.revision, inputs?.api]).toEqual([
      threadId,
      active,
      revision,
      api,
    ]);
  });
});
