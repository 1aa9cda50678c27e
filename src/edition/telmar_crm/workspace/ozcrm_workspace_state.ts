// The workspace's load: who the signed-in user is in the CRM. Signed out, or
// refused as an ordinary user, is the landing, never an error.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  copyPublicJson,
  isJsonObject,
  type JsonObject,
} from '../../../core/api_management/api_utilities/public_json_cache';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { useAccountChange } from '../../../core/widgets/page_slots/sign_in_again';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import { SITE_FAILURE, thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { OzcrmApiException, OZCRM_MESSAGES } from '../crm_client/ozcrm_api_exception';

export interface WorkspaceView {
  readonly loading: boolean;
  readonly ordinaryUser: boolean;
  /** For a signed-in user the site holds in no agency: what it said, so the landing tells them so. */
  readonly notMember: string | null;
  /** Why the workspace could not be read, by its kind. */
  readonly failure: ReadFailure | null;
  readonly identity: JsonObject;
  readonly office: JsonObject;
}

export const LOADING: WorkspaceView = {
  loading: true,
  ordinaryUser: false,
  notMember: null,
  failure: null,
  identity: {},
  office: {},
};
const LANDING: WorkspaceView = {
  loading: false,
  ordinaryUser: true,
  notMember: null,
  failure: null,
  identity: {},
  office: {},
};

/** An answer that came but says nothing the page can offer: the site's failure, in the CRM's words. */
const UNREADABLE: ReadFailure = { kind: 'server', siteWords: OZCRM_MESSAGES.failed };

/** Said when the site names a user ordinary without words of its own. */
export const NOT_MEMBER_TEXT = 'این حساب عضو هیچ آژانسی نیست.';

export function isSignedIn(): boolean {
  try {
    return HiveStorageManager.isUserLoggedIn();
  } catch {
    return false;
  }
}

/** The site's own words for a refusal, else the landing's: a stock failure sentence says nothing of membership. */
function notMemberText(message: string): string {
  const stock = message === OZCRM_MESSAGES.failed || Object.values<string>(FAILURE_TEXT).includes(message);
  return stock || message.trim() === '' ? NOT_MEMBER_TEXT : message;
}

/** What the page shows after one load. */
export async function loadWorkspace(client: OzcrmApiClient, signedIn: boolean): Promise<WorkspaceView> {
  if (!signedIn) return LANDING;
  try {
    const reply = await client.getWorkspace();
    const identity = reply['identity'];
    const office = reply['office'];
    // An answer without an identity map cannot say what to offer: shown as a failed load.
    if (!isJsonObject(identity)) return { ...LANDING, ordinaryUser: false, failure: UNREADABLE };
    if (identity['ordinary_user'] === true) return { ...LANDING, notMember: NOT_MEMBER_TEXT };
    return {
      loading: false,
      ordinaryUser: false,
      notMember: null,
      failure: null,
      identity: copyPublicJson(identity) as JsonObject,
      office: isJsonObject(office) ? (copyPublicJson(office) as JsonObject) : {},
    };
  } catch (error) {
    if (!(error instanceof OzcrmApiException)) throw error;
    return {
      ...LANDING,
      ordinaryUser: error.isOrdinaryUser,
      notMember: error.isOrdinaryUser ? notMemberText(error.message) : null,
      failure: error.isOrdinaryUser ? null : thrownFailure(error),
    };
  }
}

/** The page's state and its reload; a load overtaken by a later one, or ending after the page closed, is dropped. */
export function useWorkspace(makeClient: () => OzcrmApiClient = () => new OzcrmApiClient()) {
  const [view, setView] = useState<WorkspaceView>(() => (isSignedIn() ? LOADING : LANDING));
  const generation = useRef(0);
  const open = useRef(true);
  const client = useRef<OzcrmApiClient | null>(null);
  const reload = useCallback(async (): Promise<void> => {
    generation.current += 1;
    const mine = generation.current;
    const signedIn = isSignedIn();
    if (signedIn) setView(LOADING);
    client.current ??= makeClient();
    let next: WorkspaceView;
    try {
      next = await loadWorkspace(client.current, signedIn);
    } catch {
      next = { ...LANDING, ordinaryUser: false, failure: SITE_FAILURE };
    }
    if (open.current && generation.current === mine) setView(next);
    // makeClient is the page's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    open.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts as the page opens
    void reload();
    return () => {
      open.current = false;
    };
  }, [reload]);
  // Another account, or none: what the page shows is loaded again for it. The same account signing in
  // again over a picture's upload keeps the dashboard, whose upload then goes again.
  useAccountChange(
    () => void reload(),
    () => undefined,
  );
  return { view, reload };
}
