// A user-approval state as the store keeps it, apart from the other verification answers: the
// store's accessors, which every start loads, read it, and need none of the rest.
import { asJsonObject, optFlag, optInt, optText } from './strict_reads';

export interface ApprovalStatuesList {
  readonly status: string;
  readonly label: string;
  readonly description: string;
}

export function parseUserApprovalStatusesItem(element: unknown): ApprovalStatuesList {
  const map = asJsonObject(element, 'an approval state');
  optFlag(map, 'is_actionable');
  optInt(map, 'status_code');
  return {
    status: optText(map, 'status') ?? '',
    label: optText(map, 'label') ?? '',
    description: optText(map, 'description') ?? '',
  };
}

/** The record's own reader, which the store accessors use to rebuild the stored states. */
export const ApprovalStatuesList = { parseUserApprovalStatusesItem } as const;
