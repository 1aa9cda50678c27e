// The floor plans of the listing form: one card per plan, an "add" button
// below. The list is shared with the form field, so adding or removing a card
// changes the very list the field reports.
import { useLayoutEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { imagePickerService } from '../../../platform/image_picker/image_picker_service';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { textForm, type JsonMap } from '../../files/readers/safe_reads';
import { materialIcon } from '../../files/readers/icon_data';
import { newFloorPlanRow, type FloorPlanElement } from '../../models/listing_sub_records';
import { askImageSource } from './media_widgets/photo_dialogs';
import {
  LISTING_PHOTO_MAX_BYTES,
  PhotoRefused,
  PICK_OPTIONS,
  type PickRefusal,
} from './media_widgets/prepare_listing_photo';
import { preparePickedPicture } from '../../../platform/image_picker/picture_step';
import { ListingThumbnail } from '../article_box_widgets/listing_thumbnail';
import { DeviceFileImage } from '../article_box_widgets/device_file_image';
import { showDeleteDialogBoxWidget } from '../dialog_box_widgets/dialog_boxes';
import { CardWidget } from '../generic/card_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { LightButtonWidget } from '../generic/light_button_widget';
import { RefusedPhotoTile } from '../generic/refused_photo_tile';
import { digitsOnlyFormatter } from '../generic_text_field_widgets/input_formatters';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';
import {
  isUploadedImage,
  keepPlanImage,
  PLAN_IMAGE,
  PLAN_PENDING_IMAGE,
  planImageOf,
  type PlanImage,
} from './floor_plan_list';
import styles from './floor_plans_widgets.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/**
 * Each name is both the key in the plan's map and the name of the input that edits it, so renaming
 * one changes what the report carries. The plan's image keys stay out of this list because the
 * image is not edited as text.
 */
type InputKey =
  | 'fave_plan_title'
  | 'fave_plan_rooms'
  | 'fave_plan_bathrooms'
  | 'fave_plan_price'
  | 'fave_plan_price_postfix'
  | 'fave_plan_size'
  | 'fave_plan_description';

interface PlanInput {
  readonly key: InputKey;
  readonly label: string;
  readonly hint: string;
}

/**
 * The Record type makes the compiler demand an entry for every input key. An empty label means
 * that no label text is passed at all, as for the title, which has its own heading at the top of
 * the card.
 */
const INPUTS: Readonly<Record<InputKey, PlanInput>> = {
  fave_plan_title: { key: 'fave_plan_title', label: '', hint: 'enter_the_plan_title' },
  fave_plan_rooms: { key: 'fave_plan_rooms', label: 'bedrooms', hint: 'bedrooms' },
  fave_plan_bathrooms: { key: 'fave_plan_bathrooms', label: 'bathrooms', hint: 'bathrooms' },
  fave_plan_price: { key: 'fave_plan_price', label: 'price', hint: 'enter_the_price' },
  fave_plan_price_postfix: {
    key: 'fave_plan_price_postfix',
    label: 'price_postfix',
    hint: 'enter_price_postfix',
  },
  fave_plan_size: { key: 'fave_plan_size', label: 'plan_size', hint: 'enter_the_plan_size' },
  fave_plan_description: {
    key: 'fave_plan_description',
    label: 'description',
    hint: 'enter_the_plan_description',
  },
};
/**
 * Object.keys is typed as plain strings; the cast holds because the Record admits no other keys.
 */
const INPUT_KEYS = Object.keys(INPUTS) as InputKey[];

/**
 * With remove set, only the index counts and the plan's content is ignored; otherwise the plan is
 * matched against the entry at that index.
 */
export type PlanChanged = (index: number, plan: JsonMap, remove: boolean) => void;

/** The picked file a plan keeps: the camera's photo, or the last of a gallery pick. */
async function pickPlanFile(source: ImageSource): Promise<File | null> {
  const picker = imagePickerService();
  if (source === 'camera') return picker.pickImage('camera', PICK_OPTIONS);
  // The limit stands after the spread, so it overrides a limit in the shared options and the
  // gallery puts no real bound on the pick.
  const files = await picker.pickMultiImage({ ...PICK_OPTIONS, limit: Number.MAX_SAFE_INTEGER });
  // A pick of a, b and c keeps c. An empty pick has no last element and becomes null, which the
  // caller treats as nothing chosen.
  return files.at(-1) ?? null;
}

/**
 * The entry's status decides how its path is read: an uploaded image holds a web address, which
 * goes through pictureAddress, while a picked one holds the path of the kept file on the device. A
 * missing path becomes an empty text, so both views get a string.
 */
function PlanImageCell({ entry, onRemove }: { readonly entry: PlanImage; readonly onRemove: () => void }) {
  const path = textForm(entry['ImagePath'] ?? '');
  const broken = <KitIcon icon={materialIcon('broken_image')} />;
  return (
    <div className={styles.cell} data-testid="plan-image">
      {isUploadedImage(entry) ? (
        <ListingThumbnail imageUrl={pictureAddress(path) ?? ''} errorView={broken} />
      ) : (
        <DeviceFileImage path={path} errorView={broken} />
      )}
      <button
        type="button"
        className={styles.removeImage}
        aria-label={getLocalizedString('delete')}
        onClick={onRemove}
      >
        <KitIcon icon={materialIcon('remove_circle')} />
      </button>
    </div>
  );
}

/** The card writes into its plan's own map: the list the field reports holds it. */
function writePlan(plan: JsonMap, entries: JsonMap): void {
  // Keys not named in the entries keep their values, and the map stays the same object. Replacing
  // it with a new one would leave the field reporting the old content.
  Object.assign(plan, entries);
}

/**
 * Clicks bubble up to the card's body, so this runs for the whole card. A click inside an input or
 * textarea returns early and keeps the focus there; another click takes the focus from whatever
 * element of the page holds it. The instanceof test also covers the case of no active element.
 */
function blurOutsideInputs(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea') !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export interface GenericFloorPlanWidgetBodyProps {
  readonly index: number;
  readonly plan: JsonMap;
  readonly onChanged: PlanChanged;
}

/** One plan's card: its inputs, its one image and its remove button. */
export function GenericFloorPlanWidgetBody({ index, plan, onChanged }: GenericFloorPlanWidgetBodyProps) {
  const navigator = useNavigator();
  // The initial function runs once per mounted card, so the controllers live as long as the card
  // does. Later changes of the plan reach them through setText in the layout effect below, not
  // through new controllers.
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        INPUT_KEYS.map((key) => [key, new TextEditingController(textForm(plan[key] ?? ''))]),
      ) as Record<InputKey, TextEditingController>,
  );
  // This mirrors the image entry in the map. Writing into the map redraws nothing, so each write
  // of the entry needs a matching setImage.
  const [image, setImage] = useState<PlanImage | null>(() => planImageOf(plan));
  // A refused pick is named under the plan's button until the next pick; a toast goes before it is read.
  const [refusal, setRefusal] = useState<PickRefusal | null>(null);
  // The plan as text, as the card last loaded or reported it. Content is compared because the map
  // is changed in place, which leaves its identity the same.
  const loaded = useRef(JSON.stringify(plan));
  // Lets the asynchronous pick find out whether the card is still mounted when it finishes.
  const shown = useRef(true);

  // A card handed a plan that differs from the one it shows loads it anew.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- compared by content on every drawing
  useLayoutEffect(() => {
    const now = JSON.stringify(plan);
    // After typing, report has already stored the new text, so the two match and the inputs are
    // left alone. If the title in the map went from A to B by another way, they differ and all
    // inputs and the image are loaded again.
    if (now === loaded.current) return;
    loaded.current = now;
    for (const key of INPUT_KEYS) controllers[key].setText(textForm(plan[key] ?? ''));
    setImage(planImageOf(plan));
  });
  useLayoutEffect(() => {
    // Set again on every setup because React's strict mode runs setup, cleanup and setup on mount
    // in development; without this line the card would count as gone from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Call this after the plan has been written. It records the new content first, so that the
  // redraw which onChanged causes does not take the card's own edit for a foreign one and reload
  // the inputs.
  const report = (): void => {
    loaded.current = JSON.stringify(plan);
    onChanged(index, plan, false);
  };

  // Runs in steps: ask for the source, pick, prepare, keep the file, then write the plan. Leaving
  // at the source question or picking nothing ends it early, with the plan and its present image
  // unchanged.
  const pick = async (): Promise<void> => {
    const source = await askImageSource(navigator, styles.sources);
    if (source === undefined) return;
    let entry: PlanImage;
    // Declared outside the try block so that the catch branch can name the file. It is still null
    // when the picking itself failed, and the refusal then carries an empty name.
    let file: File | null = null;
    try {
      file = await pickPlanFile(source);
      if (file === null) return;
      // Checked as every photo field checks, a HEIC kept as a JPEG.
      entry = await keepPlanImage(await preparePickedPicture(file, { maxBytes: LISTING_PHOTO_MAX_BYTES }));
    } catch (e) {
      // A refused photo brings its own message to show; other failures get the general error line.
      const line = e instanceof PhotoRefused ? e.message : getLocalizedString('error_occurred');
      if (shown.current) setRefusal({ file: { name: file?.name ?? '' }, line });
      return;
    }
    // The card may have been removed during the awaits. Its result is then dropped before the plan
    // or any state is touched.
    if (!shown.current) return;
    setRefusal(null);
    // Only the picked-image key is replaced; a published address under the other image key stays.
    // The card shows the new image because planImageOf reads the picked-image key alone.
    writePlan(plan, { [PLAN_PENDING_IMAGE]: entry });
    setImage(entry);
    report();
  };

  const removeImage = (): void => {
    // Nothing changes until the dialog calls back, so dismissing it keeps the image.
    void showDeleteDialogBoxWidget(navigator, (confirmation) => {
      confirmation.close();
      // Both keys have to be emptied. initialFloorPlans builds an image entry from a published
      // address that is not empty, so one left behind would bring the image back the next time the
      // listing is edited. An empty text under the picked-image key reads as no image in
      // planImageOf.
      writePlan(plan, { [PLAN_PENDING_IMAGE]: '', [PLAN_IMAGE]: '' });
      setImage(null);
      report();
    });
  };

  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on each drawing, and React would remount the text field and lose its focus with
  // every letter typed.
  const input = (key: InputKey, maxLines = 1) => {
    const { label, hint } = INPUTS[key];
    return (
      <TextFormFieldWidget
        {...(label === '' ? {} : { labelText: getLocalizedString(label) })}
        hintText={getLocalizedString(hint)}
        controller={controllers[key]}
        maxLines={maxLines}
        textInputType={key === 'fave_plan_price' ? 'number' : maxLines > 1 ? 'multiline' : 'text'}
        {...(key === 'fave_plan_price' ? { inputFormatters: [digitsOnlyFormatter] } : {})}
        removeOuterInsets
        onChanged={(text) => {
          // The write comes first, because report takes its snapshot from the map.
          writePlan(plan, { [key]: text });
          report();
        }}
      />
    );
  };

  return (
    <CardWidget color="transparent" shape={{ borderRadius: 5 }} className={styles.card}>
      <div className={styles.body} onClick={blurOutsideInputs} data-testid="floor-plan">
        <div className={styles.titleRow}>
          <GenericTextWidget text={getLocalizedString('plan_title')} />
          <button
            type="button"
            className={styles.removeCard}
            aria-label={getLocalizedString('delete')}
            onClick={() => {
              // The card changes nothing itself; the list above takes the plan out and this card
              // goes with it.
              onChanged(index, plan, true);
            }}
          >
            <KitIcon icon={materialIcon('cancel_outlined')} />
          </button>
        </div>
        {input('fave_plan_title')}
        <div className={styles.halves}>
          {input('fave_plan_rooms')}
          {input('fave_plan_bathrooms')}
        </div>
        <div className={styles.halves}>
          {input('fave_plan_price')}
          {input('fave_plan_price_postfix')}
        </div>
        {input('fave_plan_size')}
        <GenericTextWidget text={getLocalizedString('plan_image')} />
        <LightButtonWidget text="select_image" onPressed={pick} />
        {refusal !== null && <RefusedPhotoTile refusal={refusal} />}
        {image !== null && (
          <div className={styles.grid}>
            <PlanImageCell entry={image} onRemove={removeImage} />
          </div>
        )}
        {input('fave_plan_description', 5)}
      </div>
    </CardWidget>
  );
}

// Cards are told apart by their plan, so the cards below a removed one keep their own inputs.
const cardKeys = new WeakMap<FloorPlanElement, number>();
/**
 * Counted for the whole module, so numbers are never reused, not even across two lists on one
 * page.
 */
let lastCardKey = 0;
/**
 * Plans A, B and C get the keys 1, 2 and 3. Once B is removed, C still has 3 and keeps its card
 * with its controllers; keyed by position it would take over B's card. The key belongs to the row
 * object, so a row replaced by another object gets a fresh card. The weak map does not keep
 * removed plans in memory.
 */
function cardKeyOf(plan: FloorPlanElement): number {
  let key = cardKeys.get(plan);
  if (key === undefined) {
    lastCardKey += 1;
    key = lastCardKey;
    // Without storing it, each drawing would hand out a new number and remount the card.
    cardKeys.set(plan, key);
  }
  return key;
}

export interface GenericFloorPlanWidgetProps {
  /** Changed in place: the field reads the same list. */
  readonly plans: FloorPlanElement[];
  /**
   * Receives the very array passed in as plans, so comparing it with the earlier one by identity
   * shows no change.
   */
  readonly onChanged: (plans: FloorPlanElement[]) => void;
}

/**
 * Draws one card per plan and merges what the cards report. As the array is changed in place,
 * React sees no new value, and the counter in the reducer exists just to force a drawing.
 */
export function GenericFloorPlanWidget({ plans, onChanged }: GenericFloorPlanWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const planChanged: PlanChanged = (index, plan, remove) => {
    // The plans behind the removed one move up by one, and the redraw below hands their cards the
    // new indexes.
    if (remove) plans.splice(index, 1);
    else {
      // Undefined when the index lies past the end of the list; the change is then not merged, but
      // the list is still redrawn and reported.
      const at = plans[index];
      // The card edits its plan's own map; a different map is copied into it.
      if (at !== undefined && at.dataMap !== plan) Object.assign(at.dataMap, plan);
    }
    redraw();
    onChanged(plans);
  };
  return (
    <div className={styles.list}>
      {plans.map((plan, index) => (
        <GenericFloorPlanWidgetBody
          key={cardKeyOf(plan)}
          index={index}
          plan={plan.dataMap}
          onChanged={planChanged}
        />
      ))}
      <div className={styles.add}>
        <LightButtonWidget
          text="add_new"
          onPressed={() => {
            // The new row is in the shared list at once, yet onChanged is not called here. The row
            // goes out with the next change or removal of a card.
            plans.push(newFloorPlanRow());
            redraw();
          }}
        />
      </div>
    </div>
  );
}
