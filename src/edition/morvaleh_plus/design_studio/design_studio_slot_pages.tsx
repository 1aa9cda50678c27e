// The studio home as the hub's slot opens it.
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { DesignLabPage } from './design_lab_page';

/**
 * Fills in what the hub leaves out: anything but true counts as signed out, and a missing sign-in
 * handler makes the request do nothing.
 */
export const designLabPage: HubPageBuilder<'DesignLabPage'> = (args) => {
  const { onSignInRequest: onSignIn } = args;
  return (
    <DesignLabPage
      api={args.api}
      signedIn={args.signedIn === true}
      onSignIn={(what) => {
        onSignIn?.(what);
      }}
      initialKind={args.initialKind ?? null}
      initialTab={args.initialTab ?? 0}
    />
  );
};
