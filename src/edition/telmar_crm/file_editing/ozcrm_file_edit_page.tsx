// One scrolling form over an existing agency property file or personal ad.
// It shows only what the record's deal and the user's private-data right
// allow, sends exactly that with the version number or edit token that guards
// against another user's change, and closes with true once the site took it.
// A save is kept on the device, with the version it was based on, before it
// leaves: a reload while it is on its way offers the edit back, and the same
// edit sent again under that version is recognised as the one already taken.
import {
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { useRef, useState } from 'react';
import { useShownRef } from '../../../core/widgets/generic/use_shown_ref';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { MapLocation } from '../../../core/models/map_location';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException, refusedSignIn, refusedWrite, textForm } from '../crm_client/ozcrm_api_exception';
import {
  DraftOffer,
  draftTexts,
  EarlierSendNotice,
  useFormDraft,
} from '../../../core/widgets/dialog_box_widgets/form_draft';
import { isMapValue } from '../../../core/files/readers/safe_reads';
import { useDiscardQuestion } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { earlierWrite } from '../../../core/common/earlier_write';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { NAVY, ozRequired, ozTrue } from '../crm_client/ozcrm_readers';
import { ozError, ozWriteError } from '../ozcrm_views';
import {
  EDIT_TEXT,
  OCCUPANCY,
  editBody,
  editKind,
  needsReview,
  priceAfterEdit,
  savedFields,
  savePath,
  shownFields,
  startingDetails,
  startingLocation,
  startingMapMode,
  startingTexts,
  type EditField,
  type PriceMode,
} from './ozcrm_file_edit_rules';
import { OzNumberField, OzSelect, OzTextField } from '../create_form/ozcrm_form_fields';
import {
  OzcrmMapChoice,
  OzcrmMapLocationField,
  type OzcrmMapMode,
} from '../create_form/ozcrm_map_location_field';
import type { OzMarketArea } from '../create_form/ozcrm_market_area_field';
import { OzcrmMarketAreaField } from '../create_form/ozcrm_market_area_field';
import { OzcrmRevisionStatus } from '../publication_review/ozcrm_revision_widgets';
import { OzcrmSubmissionPhotos } from './ozcrm_submission_photos';
import { OzTenantDialog } from '../create_form/ozcrm_tenant_dialog';
import cabinet from '../ozcrm_cabinet.module.css';
import styles from '../create_form/ozcrm_create_file.module.css';

export interface OzcrmFileEditPageProps {
  readonly api: OzcrmApiClient;
  readonly file: JsonObject;
}

export function OzcrmFileEditPage({ api, file }: OzcrmFileEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const signInAgain = useSignInAgain();
  const kind = editKind(file);
  const agencyPii = !kind.personal && kind.pii;
  const [area, setArea] = useState<OzMarketArea | null>(null);
  const [texts, setTexts] = useState<Record<string, string>>(() => startingTexts(file));
  const [saving, setSaving] = useState(false);
  const [checked, setChecked] = useState(false);
  const [editToken, setEditToken] = useState(() => textForm(file['edit_token']));
  const [revision, setRevision] = useState<JsonObject | null>(null);
  const [location, setLocation] = useState<MapLocation | null>(() => startingLocation(file));
  const [mapMode, setMapMode] = useState<OzcrmMapMode>(() => startingMapMode(file));
  const [priceMode, setPriceMode] = useState<PriceMode>(() => startingDetails(file).priceMode);
  const [occupancy, setOccupancy] = useState(() => startingDetails(file).occupancy);
  const [tenant, setTenant] = useState<Record<string, unknown>>(() =>
    isJsonObject(file['tenant']) ? { ...file['tenant'] } : {},
  );
  // The version a kept edit was based on, when the person took it back.
  const [baseVersion, setBaseVersion] = useState<unknown>(undefined);
  const [keptAreaId, setKeptAreaId] = useState<string | null>(null);
  const draft = useFormDraft({
    name: `ozcrm_file_edit:${savePath(file)}`,
    snapshot: () => ({
      texts,
      areaId: area?.id ?? '',
      location: location === null ? null : { latitude: location.latitude, longitude: location.longitude },
      mapMode,
      priceMode,
      occupancy,
      tenant,
    }),
    onRestore: (kept) => {
      // A kept edit taken back counts as typed: back asks before it is dropped.
      discard.touch();
      const keptTexts = draftTexts(kept, 'texts');
      if (keptTexts !== null) setTexts(keptTexts);
      if (typeof kept['areaId'] === 'string' && kept['areaId'] !== '') setKeptAreaId(kept['areaId']);
      setLocation(MapLocation.parse(kept['location']));
      const mode = kept['mapMode'];
      if (mode === 'area' || mode === 'exact' || mode === 'none') setMapMode(mode);
      const keptPrice = kept['priceMode'];
      if (keptPrice === 'auto' || keptPrice === 'manual') setPriceMode(keptPrice);
      if (typeof kept['occupancy'] === 'string') setOccupancy(kept['occupancy']);
      if (isMapValue(kept['tenant'])) setTenant({ ...kept['tenant'] });
      // Sent again under the version it was sent with: taken already, the site's refusal shows it as ours.
      const sent = kept['pending'];
      if (isMapValue(sent)) {
        if (typeof sent['edit_token'] === 'string') setEditToken(sent['edit_token']);
        if ('version_no' in sent) setBaseVersion(sent['version_no']);
      }
    },
  });
  // The draft keeps only a save on its way, not the typing: back asks before typed changes are dropped.
  const discard = useDiscardQuestion(() => void draft.clear());
  const shown = useShownRef();
  // Two taps before the next frame send once.
  const sending = useRef(false);

  const review = needsReview(file);
  const fields = shownFields(kind);
  const land = textForm(file['property_type']) === 'land';
  const shownRevision = revision ?? (isJsonObject(file['revision']) ? file['revision'] : null);

  const edit = (key: string, text: string): void => {
    const next = { ...texts, [key]: text };
    const price = priceAfterEdit(next, key, priceMode, kind.rent, land);
    if (price.target !== null) next[price.target] = price.text;
    setPriceMode(price.mode);
    setTexts(next);
  };

  const formElement = useRef<HTMLFormElement>(null);
  const [refusals, raiseRefusal] = useRefusalTick();
  useRefusalReveal(formElement, refusals);

  const invalid = (f: EditField): string | null => (f.required ? ozRequired(texts[f.key]) : null);

  /**
   * A save refused as stale may be this form's own, sent again after its answer was lost: a fresh read of
   * the record says whether it now holds every field as sent.
   */
  const ownEarlierSave = async (failure: unknown, body: JsonObject): Promise<boolean> => {
    if (!(failure instanceof OzcrmApiException) || failure.status !== 409) return false;
    try {
      return earlierWrite(savedFields(body, await api.getMap(savePath(file)))) === 'own';
    } catch {
      return false;
    }
  };

  const save = async (): Promise<void> => {
    if (sending.current) return;
    if (area === null) {
      ozError(navigator, EDIT_TEXT.noArea);
      return;
    }
    setChecked(true);
    if (fields.some((f) => invalid(f) !== null)) {
      raiseRefusal();
      return;
    }
    if (ozTrue(file['public_map_area_enabled']) && mapMode === 'exact' && location === null) {
      ozError(navigator, EDIT_TEXT.noPoint);
      return;
    }
    sending.current = true;
    setSaving(true);
    const tokenSent = api.token;
    let renew = false;
    try {
      const base =
        baseVersion === undefined ? file : { ...file, version_no: baseVersion as JsonObject[string] };
      const body = editBody(base, {
        areaId: area.id,
        areaName: area.name,
        texts,
        editToken,
        location,
        mapMode,
        priceMode,
        occupancy,
        tenant,
      });
      await draft.sendHooks(body).beforeSend?.(guardOf(body));
      try {
        await api.patchMap(savePath(file), body);
      } catch (failure) {
        if (!(await ownEarlierSave(failure, body))) throw failure;
      }
      await draft.clear();
      if (shown.current) navigator.popRoute(route, true);
    } catch (failure) {
      // Refused, so nothing was taken: the form on the screen is all there is to keep.
      if (refusedWrite(failure)) await draft.forget();
      // The site refused the sign-in the form was sent with: sign in again over the form, then send again.
      renew = refusedSignIn(failure, tokenSent, api.token);
      if (shown.current) ozWriteError(navigator, failure);
    } finally {
      sending.current = false;
      if (shown.current) setSaving(false);
    }
    if (renew && shown.current && (await signInAgain())) await save();
  };

  /** What an edit is keyed by on the device: the version, or the edit token, it was sent under. */
  const guardOf = (body: JsonObject): string => textForm(body['version_no'] ?? body['edit_token']);

  const askTenant = async (): Promise<boolean> => {
    const values = await OzTenantDialog.show(navigator, tenant);
    if (values === undefined || !shown.current) return false;
    discard.touch();
    setTenant({ ...values });
    return true;
  };
  // A point picked on the map's own page, or a mode tapped: no input event reaches the form for these.
  const moveLocation = (next: MapLocation | null): void => {
    discard.touch();
    setLocation(next);
  };
  const chooseMapMode = (next: OzcrmMapMode): void => {
    discard.touch();
    setMapMode(next);
  };

  const chooseOccupancy = async (value: string): Promise<void> => {
    if (value === 'tenant') {
      if (await askTenant()) setOccupancy('tenant');
      return;
    }
    discard.touch();
    setOccupancy(value);
    setTenant({});
  };

  const photosChanged = (updated: JsonObject): void => {
    const token = textForm(updated['edit_token']);
    if (token !== '') setEditToken(token);
    setRevision(isJsonObject(updated['revision']) ? updated['revision'] : null);
  };

  if (draft.phase === 'offered')
    return (
      <div className={styles.page} dir="rtl" data-testid="ozcrm-file-edit-page">
        <AppBarWidget titleText={EDIT_TEXT.title} backgroundColor={NAVY} />
        <DraftOffer draft={draft} />
      </div>
    );

  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-file-edit-page">
      <AppBarWidget titleText={EDIT_TEXT.title} backgroundColor={NAVY} />
      <form
        ref={formElement}
        className={styles.body}
        noValidate
        onInput={discard.onInput}
        onChange={discard.onInput}
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        {review ? (
          <p className={cabinet.note} style={{ marginBottom: 16 }} data-testid="ozcrm-edit-review">
            {EDIT_TEXT.review}
          </p>
        ) : null}
        {shownRevision === null ? null : <OzcrmRevisionStatus revision={shownRevision} />}
        {kind.personal ? <OzcrmSubmissionPhotos file={file} api={api} onChanged={photosChanged} /> : null}
        <OzcrmMarketAreaField
          api={api}
          areas={null}
          initialId={area?.id ?? keptAreaId ?? textForm(file['market_area_id'])}
          initialName={textForm(file['neighborhood'])}
          enabled={!saving}
          keepInactiveChoice
          onChanged={setArea}
        />
        {fields.map((f) =>
          f.kind === 'text' || f.kind === 'long' ? (
            <OzTextField
              key={f.key}
              name={f.key}
              label={f.label}
              value={texts[f.key] ?? ''}
              lines={f.kind === 'long' ? 4 : 1}
              ltr={f.ltr === true}
              disabled={saving}
              error={checked ? invalid(f) : null}
              onChange={(text) => {
                edit(f.key, text);
              }}
            />
          ) : (
            <OzNumberField
              key={f.key}
              name={f.key}
              label={f.label}
              value={texts[f.key] ?? ''}
              decimal={f.kind === 'area'}
              money={f.kind === 'money'}
              disabled={saving}
              onChange={(text) => {
                edit(f.key, text);
              }}
            />
          ),
        )}
        {agencyPii ? (
          <>
            <OzSelect
              label={EDIT_TEXT.occupancy}
              value={occupancy}
              options={OCCUPANCY}
              disabled={saving}
              onChange={(value) => void chooseOccupancy(value)}
            />
            {occupancy === 'tenant' ? (
              <button
                type="button"
                className={styles.textButton}
                disabled={saving}
                onClick={() => void askTenant()}
              >
                {EDIT_TEXT.tenant}
              </button>
            ) : null}
          </>
        ) : null}
        {ozTrue(file['public_map_area_enabled']) ? (
          <OzcrmMapChoice
            mode={mapMode}
            onMode={chooseMapMode}
            location={location}
            onLocation={moveLocation}
            enabled={!saving}
          />
        ) : (
          <OzcrmMapLocationField
            location={location}
            onChanged={moveLocation}
            enabled={!saving}
            supported={ozTrue(file['public_map_location_enabled'])}
          />
        )}
        <EarlierSendNotice draft={draft} />
        <button type="submit" className={styles.filled} style={{ width: '100%' }} disabled={saving}>
          {saving ? EDIT_TEXT.saving : review ? EDIT_TEXT.sendForReview : EDIT_TEXT.save}
        </button>
      </form>
    </div>
  );
}
