// Narrows a CRM list to one office and one member. It asks who the user is and
// shows only the selectors that user may use; it holds no list of the page's,
// only reports the pair the user chose.
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { useNavigator } from '../../../platform/navigation/route_context';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { ozError } from '../ozcrm_views';
import {
  choiceValue,
  mergeById,
  replyItems,
  replyPages,
  scopeRights,
} from '../crm_client/ozcrm_people_values';
import styles from './ozcrm_people.module.css';

export const SCOPE_TEXT = {
  retry: 'دریافت دوباره فیلترها',
  office: 'آژانس',
  allOffices: 'همه آژانس‌ها و کاربران',
  staff: 'کارشناس',
  allStaff: 'همه کارشناسان',
  more: 'کارشناسان بیشتر',
  loading: 'در حال دریافت…',
} as const;

export interface OzScopePickerProps {
  /**
   * Zero stands for "all" in either place: (0, 0) is the unfiltered list, (7, 0) is the whole of
   * office 7. The pair is reported on a choice only, not when the picker opens.
   */
  readonly onScope: (officeId: number, staffId: number) => void;
}

interface MemberList {
  readonly items: readonly JsonObject[];
  readonly page: number;
  readonly pages: number;
}

/**
 * Page 0 of 1 counts as unfinished, so a call for more made before any page has arrived asks for
 * page 0 + 1 = 1. It also keeps the button under the member selector on screen while the first
 * page loads, and after that load has failed.
 */
const NO_MEMBERS: MemberList = { items: [], page: 0, pages: 1 };

export function OzScopePicker({ onScope }: OzScopePickerProps) {
  const navigator = useNavigator();
  const [client] = useState(() => new OzcrmApiClient());
  // Both rights start false, so neither selector is drawn until the identity has been read.
  const [rights, setRights] = useState({ headOffice: false, officeManager: false });
  const [officeId, setOfficeId] = useState(0);
  const [staffId, setStaffId] = useState(0);
  const [offices, setOffices] = useState<readonly JsonObject[]>([]);
  const [members, setMembers] = useState<MemberList>(NO_MEMBERS);
  const [busy, setBusy] = useState(false);
  const [startFailure, setStartFailure] = useState<string | null>(null);
  const shown = useRef(true);
  // Read after a wait, when the picker may have left the screen meanwhile.
  const alive = (): boolean => shown.current;
  // The state's values as the last render saw them, for loads that outlive it.
  const live = useRef({ members, busy, rights, officeId });
  // Brings the ref level with each finished render. Handlers also write to the ref themselves,
  // because a second call in the same tick comes before this effect has run.
  useEffect(() => {
    live.current = { members, busy, rights, officeId };
  }, [members, busy, rights, officeId]);
  // Numbers the fresh loads. A load keeps the number it began with and may touch the state only
  // while that number is still the current one.
  const generation = useRef(0);

  /** One page of members; a fresh load supersedes every load before it. */
  const loadMembers = async (
    more: boolean,
    asked: { headOffice: boolean; officeId: number } = {
      headOffice: live.current.rights.headOffice,
      officeId: live.current.officeId,
    },
  ): Promise<void> => {
    const current = live.current.members;
    // A further page is skipped while a load runs or when the last page is in: at page 2 of 2
    // nothing is sent. A fresh load passes this check even when busy, so a new office never waits
    // for the old one's members.
    if (more && (live.current.busy || current.page >= current.pages)) return;
    // A further page keeps the current number, so a fresh load started during it makes its answer
    // stale.
    if (!more) generation.current += 1;
    const mine = generation.current;
    const page = more ? current.page + 1 : 1;
    // Written to the ref before the state, since the state shows only at the next render and a
    // quick second tap would otherwise ask for the same page again.
    live.current = { ...live.current, busy: true };
    setBusy(true);
    try {
      const reply = asked.headOffice
        ? await client.listPlatformStaff(asked.officeId, { page })
        : await client.listStaff(page);
      // A late answer for an office no longer chosen stops here and leaves the newer list alone.
      if (!alive() || generation.current !== mine) return;
      // A first page merges into an empty list and so replaces what was shown; a further page
      // merges into the items as they stand at that moment.
      setMembers((before) => ({
        items: mergeById(more ? before.items : [], replyItems(reply)),
        page,
        pages: replyPages(reply),
      }));
    } finally {
      // Runs after a failure too, which still travels on to the caller. A superseded load must not
      // clear the flag, as the newer load is still running.
      if (alive() && generation.current === mine) {
        live.current = { ...live.current, busy: false };
        setBusy(false);
      }
    }
  };

  // Runs when the picker opens and again from the retry button. Identity comes first because it
  // decides the other requests: head office reads offices and then members, an office manager
  // reads members only, and anyone else reads neither. A failure at any step brings up the retry
  // button.
  const start = async (): Promise<void> => {
    try {
      const identity = await client.getMe();
      if (!alive()) return;
      const found = scopeRights(identity);
      setRights(found);
      // A later call for more reads the rights from the ref, so they are put there without waiting
      // for a render.
      live.current = { ...live.current, rights: found };
      if (found.headOffice) {
        const reply = await client.listPlatformOffices();
        if (!alive()) return;
        setOffices(replyItems(reply));
      }
      if (found.headOffice || found.officeManager)
        await loadMembers(false, { headOffice: found.headOffice, officeId: live.current.officeId });
      // A retry that went through takes the retry button away.
      if (alive()) setStartFailure(null);
    } catch (error) {
      if (alive()) setStartFailure(textForm(error instanceof Error ? error.message : error));
    }
  };

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on mount; without
    // setting this back to true the picker would count as gone and drop its answers.
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the identity loads as the picker opens
    void start();
    return () => {
      shown.current = false;
    };
    // Once, as the picker is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A member belongs to the office chosen before, so the member choice and list are emptied first.
  // With member 12 chosen, picking office 7 reports (7, 0) and then loads that office's first
  // page.
  const chooseOffice = (value: number): void => {
    setOfficeId(value);
    setStaffId(0);
    setMembers(NO_MEMBERS);
    live.current = { ...live.current, officeId: value, members: NO_MEMBERS };
    onScope(value, 0);
    loadMembers(false, { headOffice: true, officeId: value }).catch((error: unknown) => {
      if (alive()) ozError(navigator, error);
    });
  };

  const chooseStaff = (value: number): void => {
    // An office manager has no office selector, so the office stays 0 and choosing member 12
    // reports (0, 12).
    setStaffId(value);
    onScope(officeId, value);
  };

  const more = (): void => {
    // The page number moves only on success, so pressing again after a failure asks for the same
    // page.
    loadMembers(true).catch((error: unknown) => {
      if (alive()) ozError(navigator, error);
    });
  };

  return (
    <div className={styles.scope} data-testid="ozcrm-scope-picker">
      {startFailure === null ? null : (
        <button type="button" className={styles.textButton} onClick={() => void start()}>
          {SCOPE_TEXT.retry}
        </button>
      )}
      {rights.headOffice ? (
        <label className={styles.field}>
          <span className={styles.fieldLabel}>{SCOPE_TEXT.office}</span>
          <select
            className={styles.select}
            value={officeId}
            onChange={(event) => {
              // Option values arrive as strings; one that isn't a number becomes 0, which is the
              // "all" option.
              chooseOffice(Number(event.currentTarget.value) || 0);
            }}
          >
            <option value={0}>{SCOPE_TEXT.allOffices}</option>
            {offices.map((office, index) => (
              <option key={`${String(choiceValue(office))}-${String(index)}`} value={choiceValue(office)}>
                {textForm(office['name'])}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      {rights.headOffice || rights.officeManager ? (
        <>
          <label className={styles.field}>
            <span className={styles.fieldLabel}>{SCOPE_TEXT.staff}</span>
            <select
              className={styles.select}
              value={staffId}
              onChange={(event) => {
                chooseStaff(Number(event.currentTarget.value) || 0);
              }}
            >
              <option value={0}>{SCOPE_TEXT.allStaff}</option>
              {members.items.map((member, index) => (
                <option key={`${String(choiceValue(member))}-${String(index)}`} value={choiceValue(member)}>
                  {textForm(member['display_name'])}
                </option>
              ))}
            </select>
          </label>
          {members.page < members.pages ? (
            <button type="button" className={styles.textButton} disabled={busy} onClick={more}>
              {busy ? SCOPE_TEXT.loading : SCOPE_TEXT.more}
            </button>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
