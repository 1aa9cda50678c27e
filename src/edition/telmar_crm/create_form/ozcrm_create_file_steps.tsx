// The creation form's steps and its closing summary, with the words the form
// shows; the page holds the step flow and the save.
import { useEffect, useState, type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { localFiles } from '../../../platform/files/file_registry';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { videoService } from '../../../platform/video/video_service';
import { pickCheckedImages } from '../../morvaleh_plus/floor/shared_views/image_source_sheet';
import { PhotoLimitLine, RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { MAX_PHOTO_BYTES } from './ozcrm_file_photos';
import { ozFa, ozMoney } from '../crm_client/ozcrm_readers';
import { ozError } from '../ozcrm_views';
import {
  CHOICES,
  PUBLIC_DESCRIPTION_LABEL,
  featureGroups,
  fieldsOf,
  schemaOptions,
  type Choice,
  type FieldSpec,
} from './ozcrm_create_file_fields';
import { MAX_PHOTOS, type OzcrmCreateFileModel } from './ozcrm_create_file_state';
import { OzNumberField, OzSelect, OzTextField } from './ozcrm_form_fields';
import { OzcrmMarketAreaField } from './ozcrm_market_area_field';
import { OzcrmMapChoice, OzcrmMapLocationField } from './ozcrm_map_location_field';
import { OzTenantDialog } from './ozcrm_tenant_dialog';
import { OzcrmVideoInspector } from '../crm_client/ozcrm_video';
import styles from './ozcrm_create_file.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';
import { factLine } from '../../../core/files/generic_methods/locale_digits';

/**
 * The limits spelled out here, twelve photos and a video of 60 seconds and 50 megabytes, are plain
 * words and not built from MAX_PHOTOS or any other constant, so a changed limit needs its sentence
 * changed as well. The entries that are functions put a number into their sentence at render time.
 */
export const CREATE_TEXT = {
  saleTitle: 'ثبت فایل فروش',
  rentTitle: 'ثبت فایل اجاره',
  saleCabinet: 'کمد فروش',
  rentCabinet: 'کمد اجاره',
  pluginLine: 'برای این نسخه، افزونهٔ سامانه ۱.۱۳.۱ لازم است.',
  retry: 'تلاش مجدد',
  banner: (id: number) => `فایل ${ozFa(id)} ثبت شده؛ ادامهٔ ارسال رسانه`,
  close: 'بستن',
  back: 'قبلی',
  draft: 'ذخیره پیش‌نویس',
  sending: 'در حال ارسال…',
  retryMedia: 'تلاش مجدد ارسال رسانه',
  finish: 'ثبت نهایی',
  next: 'مرحله بعد',
  propertyType: 'نوع ملک',
  rentConvertible: 'رهن و اجاره قابل تبدیل است',
  landBasis: 'مبنای محاسبه: متراژ زمین',
  buildingBasis: 'مبنای محاسبه: متراژ بنا',
  autoNote: 'قیمت کل از قیمت هر متر محاسبه می‌شود.',
  manualNote: 'قیمت هر متر از قیمت کل محاسبه می‌شود.',
  locationSide: 'موقعیت ملک',
  unitDirection: 'جهت واحد',
  occupancy: 'وضعیت سکونت',
  moveOut: 'تخلیه: ',
  editTenant: 'ویرایش مستأجر',
  parkingTypes: 'نوع پارکینگ',
  propertyStatus: 'وضعیت ملک و سند',
  colour: 'رنگ فایل',
  private: 'فایل شخصی',
  photos: 'انتخاب حداکثر ۱۲ تصویر',
  photoSheet: 'تصاویر ملک',
  pickFailed: 'انتخاب تصویر ممکن نشد.',
  removePhoto: 'حذف تصویر',
  video: 'ویدئو؛ حداکثر ۶۰ ثانیه و ۵۰ مگابایت',
  videoHeld: (seconds: number) => factLine(['ویدئو انتخاب شد', `${ozFa(seconds)} ثانیه`]),
  removeVideo: 'حذف ویدئو',
  ownerConfirmed: 'مالک هستم یا اجازهٔ ثبت اطلاعات این ملک را دارم.',
} as const;

/**
 * Turns one FieldSpec into its input. The spec's key serves three times: as the input's name, to
 * read the value and to look up the error, so it must be the key the model stores the text under.
 * A label given by the caller wins over the spec's own, which lets one spec carry other words on a
 * public ad.
 */
function TextFieldOf({
  model,
  spec,
  label,
}: {
  readonly model: OzcrmCreateFileModel;
  readonly spec: FieldSpec;
  readonly label?: string;
}) {
  const shared = {
    name: spec.key,
    label: label ?? spec.label,
    value: model.c(spec.key),
    error: model.fieldErrors.get(spec.key),
    // Every keystroke goes straight to the model and comes back as value on the next render; the
    // field keeps no copy here.
    onChange: (text: string) => {
      model.setText(spec.key, text);
    },
  };
  // numeric decides first. A numeric spec passes on decimal and money while its lines, phone and
  // ltr are ignored; a text spec does the reverse. A flag left out counts as false and missing
  // lines count as 1, so a bare spec gives a one-line text field.
  return spec.numeric === true ? (
    <OzNumberField {...shared} decimal={spec.decimal === true} money={spec.money === true} />
  ) : (
    <OzTextField {...shared} lines={spec.lines ?? 1} phone={spec.phone === true} ltr={spec.ltr === true} />
  );
}

function Check({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  return (
    <CheckBoxField className={styles.check} checked={checked} onChange={onChange}>
      {label}
    </CheckBoxField>
  );
}

/**
 * A folded list of options that can each be pressed. It holds no selection itself: the pressed
 * look is read from the model under the same groupKey and value that a press hands to toggle, so a
 * selection outlives folding the group or leaving the step. The element has no open attribute and
 * therefore starts closed.
 */
function ChipGroup({
  model,
  groupKey,
  title,
  options,
}: {
  readonly model: OzcrmCreateFileModel;
  readonly groupKey: string;
  readonly title: string;
  readonly options: readonly Choice[];
}) {
  return (
    <details className={styles.group} data-testid={`chips-${groupKey}`}>
      <summary>{title}</summary>
      <div className={styles.chips}>
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            className={styles.chip}
            aria-pressed={model.selected(groupKey, o.value)}
            onClick={() => {
              model.toggle(groupKey, o.value);
            }}
          >
            {o.label}
          </button>
        ))}
      </div>
    </details>
  );
}

/**
 * Ties a select to model.saving, so a choice cannot change while the form is being sent.
 */
function Select({
  model,
  label,
  value,
  options,
  onChange,
}: {
  readonly model: OzcrmCreateFileModel;
  readonly label: string;
  readonly value: string;
  readonly options: readonly Choice[];
  readonly onChange: (value: string) => void;
}) {
  return (
    <OzSelect label={label} value={value} options={options} disabled={model.saving} onChange={onChange} />
  );
}

/**
 * Picks the layout by content, which is the number of a step's content and the same number
 * fieldsOf receives. Values 0 to 4 have a layout of their own; any other, 5 for example, ends in
 * Completion. The specs are worked out again on each render, so a change of deal type or of the
 * public flag changes the fields at once.
 */
export function StepContent({
  model,
  content,
}: {
  readonly model: OzcrmCreateFileModel;
  readonly content: number;
}) {
  const navigator = useNavigator();
  const fields = fieldsOf(content, model.isPublic, model.dealType);
  // Looks a spec up by key and renders nothing when this form lacks it. That lets the layouts
  // below name a field without asking first whether it applies, but a misspelt key also vanishes
  // without an error.
  const field = (key: string): ReactNode => {
    const spec = fields.find((f) => f.key === key);
    return spec === undefined ? null : <TextFieldOf key={key} model={model} spec={spec} />;
  };
  // The model gets this function instead of the navigator: it decides when tenant details are
  // needed and calls it with the initial values for the dialog.
  const ask = (initial: Record<string, string>) => OzTenantDialog.show(navigator, initial);
  switch (content) {
    case 0:
      return (
        <Select
          model={model}
          label={CREATE_TEXT.propertyType}
          value={model.propertyType}
          options={schemaOptions(model.schema['property_types'])}
          onChange={(value) => {
            model.setPropertyType(value);
          }}
        />
      );
    // This content has no layout of its own; the fields appear in the order fieldsOf returns them.
    case 1:
      return <>{fields.map((f) => field(f.key))}</>;
    // Title, area, approximate location and map are placed by hand, then come the remaining specs,
    // then the prices. The filter's list names the fields placed by hand: one missing from it
    // would show twice, while a new spec from fieldsOf turns up before the prices without further
    // work. A deal type of 'rent' shows deposit and rent; any other shows the price per metre, the
    // total and two notes, one on the area used and one on which price is derived from the other.
    case 2:
      return (
        <>
          {field('title')}
          <OzcrmMarketAreaField
            api={model.client}
            areas={model.schemaAreas}
            initialId={model.marketArea?.id ?? model.missingArea?.id ?? ''}
            initialName={model.marketArea?.name ?? model.missingArea?.name ?? ''}
            enabled={!model.saving}
            keepInactiveChoice={false}
            error={model.marketAreaError}
            onChanged={(area) => {
              // The field starts from the chosen area, else from missingArea, else from empty
              // text. While an error stands in marketAreaError it is shown at this field, apart
              // from the fieldErrors map the text fields use.
              model.setMarketArea(area);
            }}
          />
          {field('approx_location')}
          {model.areaPositions ? (
            <OzcrmMapChoice
              mode={model.mapMode}
              onMode={(mode) => {
                // Just this variant, shown when areaPositions is true, has a mode to choose. Both
                // variants read and write the same model.location, so a point already set is still
                // there if the other one takes over.
                model.setMapMode(mode);
              }}
              location={model.location}
              onLocation={(location) => {
                model.setLocation(location);
              }}
              enabled={!model.saving}
            />
          ) : (
            <OzcrmMapLocationField
              location={model.location}
              onChanged={(location) => {
                model.setLocation(location);
              }}
              enabled={!model.saving}
              supported={model.pointSupported}
            />
          )}
          {fields
            .filter(
              (f) =>
                ![
                  'title',
                  'approx_location',
                  'price_per_sqm',
                  'price_amount',
                  'deposit_amount',
                  'rent_amount',
                ].includes(f.key),
            )
            .map((f) => field(f.key))}
          {model.dealType === 'rent' ? (
            <>
              {field('deposit_amount')}
              {field('rent_amount')}
              {model.isPublic ? null : (
                <Check
                  label={CREATE_TEXT.rentConvertible}
                  checked={model.rentConvertible}
                  onChange={(on) => {
                    // Offered for a rent file but not for a public ad, hence the isPublic test
                    // inside the rent branch.
                    model.set('rentConvertible', on);
                  }}
                />
              )}
            </>
          ) : (
            <>
              {field('price_per_sqm')}
              {field('price_amount')}
              <p className={styles.small}>
                {model.propertyType === 'land' ? CREATE_TEXT.landBasis : CREATE_TEXT.buildingBasis}
              </p>
              <p className={styles.small} data-testid="ozcrm-price-note">
                {model.priceMode === 'auto' ? CREATE_TEXT.autoNote : CREATE_TEXT.manualNote}
              </p>
            </>
          )}
        </>
      );
    // The two selects use fixed CHOICES, while the chip groups come from the schema, so their
    // number and keys can differ between sites. This case does not call field, so a spec that
    // fieldsOf returned for content 3 would not appear.
    case 3:
      return (
        <>
          <Select
            model={model}
            label={CREATE_TEXT.locationSide}
            value={model.locationSide}
            options={CHOICES.locationSide}
            onChange={(v) => {
              model.set('locationSide', v);
            }}
          />
          <Select
            model={model}
            label={CREATE_TEXT.unitDirection}
            value={model.unitDirection}
            options={CHOICES.unitDirection}
            onChange={(v) => {
              model.set('unitDirection', v);
            }}
          />
          {featureGroups(model.schema['feature_groups']).map((g) => (
            <ChipGroup key={g.key} model={model} groupKey={g.key} title={g.label} options={g.options} />
          ))}
        </>
      );
    // The occupancy select hands the new value together with ask to the model, which may need the
    // tenant dialog before it settles. The row below follows model.occupancy and not the value
    // just pressed, so it appears once the model itself says 'tenant'. Of the specs, parking_count
    // alone is rendered here; another one added for this content needs its own field call.
    case 4:
      return (
        <>
          <Select
            model={model}
            label={CREATE_TEXT.occupancy}
            value={model.occupancy}
            options={CHOICES.occupancy}
            onChange={(v) => void model.occupancyChanged(v, ask)}
          />
          {model.occupancy === 'tenant' ? (
            <div className={styles.row} data-testid="ozcrm-tenant-row">
              <span>{model.v('tenant_name')}</span>
              <span>{CREATE_TEXT.moveOut + ozFa(model.v('tenant_move_out_date'))}</span>
              <button type="button" className={styles.textButton} onClick={() => void model.tenant(ask)}>
                {CREATE_TEXT.editTenant}
              </button>
            </div>
          ) : null}
          <ChipGroup
            model={model}
            groupKey="parking_types"
            title={CREATE_TEXT.parkingTypes}
            options={CHOICES.parkingTypes}
          />
          {field('parking_count')}
          <ChipGroup
            model={model}
            groupKey="property_status"
            title={CREATE_TEXT.propertyStatus}
            options={CHOICES.propertyStatus}
          />
        </>
      );
    // Completion receives the specs already worked out for this content, so both look at the same
    // list.
    default:
      return <Completion model={model} fields={fields} />;
  }
}

/**
 * The last step: remaining texts, media and the price line. Accepted photos and the video live in
 * the model, but refusals and the limit line are local state and are gone once the step is left. A
 * fileId of 1 or more means the file is already registered, so from then on media can be neither
 * added nor removed here.
 */
function Completion({
  model,
  fields,
}: {
  readonly model: OzcrmCreateFileModel;
  readonly fields: readonly FieldSpec[];
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // Taken out of the list so that it can stand first and get the public label; the filter below
  // keeps it from appearing a second time.
  const description = fields.find((f) => f.key === 'description');
  const [refused, setRefused] = useState<readonly RefusedPhoto[]>([]);
  const [limitLine, setLimitLine] = useState<string | null>(null);
  // Asks for no more pictures than photoRoom leaves, while fieldLimit passes on the full limit.
  // The button is disabled at a room of 0, so the picker is not opened with nothing left to take.
  const pickPhotos = async (): Promise<void> => {
    try {
      const picked = await pickCheckedImages({ navigator, route }, CREATE_TEXT.photoSheet, {
        limit: model.photoRoom,
        fieldLimit: MAX_PHOTOS,
        maxBytes: MAX_PHOTO_BYTES,
      });
      // The page may have closed while the picker was open, so model.open is asked again after the
      // wait. A null result leaves the earlier refusals and limit line standing.
      if (picked === null || !model.open) return;
      // A new pick replaces the refusals of the last one, whereas accepted photos are handed to
      // the model to add.
      setRefused(picked.refused);
      setLimitLine(picked.limitLine);
      if (picked.accepted.length > 0) model.addPhotos(picked.accepted);
    } catch {
      if (model.open) ozError(navigator, CREATE_TEXT.pickFailed);
    }
  };
  // path stays null until the picked file is registered, so the catch can tell whether there is
  // anything to clean up. The open check comes before localFiles.add, and a page closed during the
  // pick leaves no entry behind.
  const pickVideo = async (): Promise<void> => {
    let path: string | null = null;
    try {
      const file = await videoService().pickVideo();
      if (file === null || !model.open) return;
      path = localFiles.add(file);
      // A page closed meanwhile lets the file go.
      model.setVideo(await OzcrmVideoInspector.inspect(path));
    } catch (failure) {
      // Reached when the inspection refuses the video or setVideo throws. Without this the
      // registered file would stay with no one holding its path; the exists test covers a path
      // already let go.
      if (path !== null && localFiles.exists(path)) localFiles.delete(path);
      // Unlike the photo picker, which shows one fixed sentence, this shows the failure's own
      // message, so the words of a refused inspection reach the user.
      if (model.open) ozError(navigator, failure instanceof Error ? failure.message : failure);
    }
  };
  // Built from the model's current values on each render, so the closing line follows the price
  // fields of the earlier step. A rent file names deposit and rent, any other deal the total
  // price.
  const price =
    model.dealType === 'rent'
      ? `قیمت: رهن ${ozMoney(model.v('deposit_amount'))} / اجاره ${ozMoney(model.v('rent_amount'))}`
      : `قیمت: ${ozMoney(model.v('price_amount'))}`;
  return (
    <>
      {description === undefined ? null : (
        <TextFieldOf
          model={model}
          spec={description}
          {...(model.isPublic ? { label: PUBLIC_DESCRIPTION_LABEL } : {})}
        />
      )}
      {fields
        .filter((f) => f.key !== 'description')
        .map((f) => (
          <TextFieldOf key={f.key} model={model} spec={f} />
        ))}
      {model.isPublic ? null : (
        <>
          <OzSelect
            label={CREATE_TEXT.colour}
            value={model.colour}
            options={CHOICES.colour}
            disabled={model.saving}
            onChange={(v) => {
              model.set('colour', v);
            }}
          />
          <Check
            label={CREATE_TEXT.private}
            checked={model.isPrivate}
            onChange={(on) => {
              model.set('isPrivate', on);
            }}
          />
        </>
      )}
      <button
        type="button"
        className={styles.outlined}
        disabled={model.fileId >= 1 || model.photoRoom === 0}
        onClick={() => void pickPhotos()}
      >
        <KitIcon icon={materialIcon('add_photo_alternate')} size={18} />
        {CREATE_TEXT.photos}
      </button>
      <PhotoLimitLine line={limitLine} />
      <div className={styles.photos} data-testid="ozcrm-photos">
        {model.photos.map((photo, index) => (
          <Thumb
            key={photo.path}
            path={photo.path}
            {...(model.fileId === 0
              ? {
                  // The property is left out once a fileId exists, and Thumb then draws no remove
                  // button. The index is the position in this render's list; the tiles are keyed
                  // by path, so removing the second of three leaves the other two mounted with
                  // their pictures.
                  onRemove: () => {
                    model.removePhoto(index);
                  },
                }
              : {})}
          />
        ))}
        {refused.map((refusal, at) => (
          <RefusedPhotoTile key={`${String(at)}-${refusal.file.name}`} refusal={refusal} tile />
        ))}
      </div>
      {model.isPublic ? null : (
        <>
          <button
            type="button"
            className={styles.outlined}
            disabled={model.fileId >= 1}
            onClick={() => void pickVideo()}
          >
            <KitIcon icon={materialIcon('videocam')} size={18} />
            {CREATE_TEXT.video}
          </button>
          {model.video === null ? null : (
            <div className={styles.row} data-testid="ozcrm-video-held">
              <span>{CREATE_TEXT.videoHeld(model.video.durationSeconds)}</span>
              {model.fileId === 0 ? (
                <button
                  type="button"
                  className={styles.textButton}
                  aria-label={CREATE_TEXT.removeVideo}
                  onClick={() => {
                    // Clearing is offered under the same condition as removing a photo: no file
                    // registered yet.
                    model.setVideo(null);
                  }}
                >
                  <KitIcon icon={materialIcon('close')} size={18} />
                </button>
              ) : null}
            </div>
          )}
        </>
      )}
      {model.isPublic ? (
        <Check
          label={CREATE_TEXT.ownerConfirmed}
          checked={model.ownerConfirmed}
          onChange={(on) => {
            // Records the answer in the model; this component itself holds nothing back when the
            // box is empty.
            model.set('ownerConfirmed', on);
          }}
        />
      ) : null}
      <p style={{ marginTop: 16 }} data-testid="ozcrm-price-summary">
        {price}
      </p>
    </>
  );
}

/**
 * Shows a stored photo through an object URL that belongs to this one mounted tile. Until the URL
 * exists, or if the path is no longer held, the box stays empty but can still carry its remove
 * button.
 */
function Thumb({ path, onRemove }: { readonly path: string; readonly onRemove?: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Both variables belong to a single run of the effect, so its cleanup revokes exactly the URL
    // that run made and not a later one.
    let current = true;
    let made: string | null = null;
    // Putting the work into a microtask keeps setUrl out of the effect's own synchronous run. If
    // the cleanup comes first, as in a strict-mode double mount, current is already false and no
    // URL is made.
    void Promise.resolve().then(() => {
      if (!current || !localFiles.exists(path)) return;
      made = URL.createObjectURL(localFiles.read(path));
      setUrl(made);
    });
    // An object URL keeps its blob reachable until it is revoked, so each one made must be
    // released here. url is not reset to null, which is fine as long as the caller keys tiles by
    // path and a new path gets a new tile.
    return () => {
      current = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path]);
  return (
    <div className={styles.photo}>
      {url === null ? null : <img src={url} alt="" />}
      {onRemove === undefined ? null : (
        <button
          type="button"
          className={styles.photoRemove}
          aria-label={CREATE_TEXT.removePhoto}
          onClick={onRemove}
        >
          <KitIcon icon={materialIcon('cancel')} size={22} color="#e53935" />
        </button>
      )}
    </div>
  );
}
