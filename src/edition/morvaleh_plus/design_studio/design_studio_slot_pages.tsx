// The studio home as the hub's slot opens it, with the arguments read safely.
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { DesignLabPage } from './design_lab_page';
import type { StudioApi } from './design_lab_state';

function isApi(value: unknown): value is StudioApi {
  return typeof value === 'object' && value !== null && 'call' in value && 'token' in value;
}

export const designLabPage: HubPageBuilder = (args) => {
  const api = args['api'];
  const onSignIn = args['onSignInRequest'];
  const initialKind = args['initialKind'];
  const initialTab = args['initialTab'];
  if (!isApi(api)) return null;
  return (
    <DesignLabPage
      api={api}
      signedIn={args['signedIn'] === true}
      onSignIn={(what) => {
        if (typeof onSignIn === 'function') (onSignIn as (what: string) => unknown)(what);
      }}
      initialKind={typeof initialKind === 'string' ? initialKind : null}
      initialTab={typeof initialTab === 'number' ? initialTab : 0}
    />
  );
};
