// The "Generate with AI" chip a listing form puts under its description field;
// it shows only while the site offers the describe feature.
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { useNavigator } from '../../../../platform/navigation/route_context';
import * as AiFeatureGate from '../../../files/generic_methods/assistant_gate';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { AiEntryButton } from '../../../widgets/ai_widgets/ai_entry_button';
import { AiDescribeSheet, type AiDescribeInsert } from './ai_describe_sheet';

export interface AiDescribeEntryProps {
  /** The facts typed so far, read when the chip is tapped. */
  readonly facts: () => Readonly<JsonMap>;
  readonly onInsert: AiDescribeInsert;
}

export function AiDescribeEntry({ facts, onInsert }: AiDescribeEntryProps) {
  const navigator = useNavigator();
  if (!AiFeatureGate.isDescribeEnabled()) return null;
  return (
    <AiEntryButton
      label={getLocalizedString('Generate with AI')}
      iconSize={20}
      onTap={() => void AiDescribeSheet.show(navigator, onInsert, facts())}
    />
  );
}
