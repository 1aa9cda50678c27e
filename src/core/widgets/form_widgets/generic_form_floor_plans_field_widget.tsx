// The floor-plans field of the listing form: the plan cards over one list,
// reported whole with the switch that tells the site there are plans.
import { useRef, useState } from 'react';
import type { JsonMap } from '../../files/readers/safe_reads';
import { floorPlansReport, initialFloorPlans } from '../add_property_widgets/floor_plan_list';
import { GenericFloorPlanWidget } from '../add_property_widgets/floor_plans_widgets';
import type { FieldElementProps } from './generic_form_widget';

export function GenericFormFloorPlansFieldWidget({
  formItem,
  dataMap,
  isEditing,
  onValuesChanged,
}: FieldElementProps) {
  const apiKey = formItem.apiKey;
  const [plans] = useState(() => initialFloorPlans(apiKey, dataMap, isEditing));
  // Keeps its keys from one report to the next.
  const result = useRef<JsonMap>({});
  return (
    <GenericFloorPlanWidget
      plans={plans}
      onChanged={(list) => {
        onValuesChanged({ ...floorPlansReport(result.current, apiKey, list) });
      }}
    />
  );
}
