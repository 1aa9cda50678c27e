// The agency CRM's single entry page, as the edition opens it from several
// places. The CRM installs its page here; until it is part of the build, the
// entry opens the page that says it is not available yet.
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { UnavailablePage } from '../../core/widgets/page_slots/unavailable_page';

export const WORKSPACE_TITLE = 'سامانه املاک مروله';

export type WorkspacePageBuilder = (args: { readonly agencyPanel: boolean }) => ReactNode;

let installed: WorkspacePageBuilder | null = null;

export function installWorkspacePage(builder: WorkspacePageBuilder | null): void {
  installed = builder;
}

/** The entry page `TelmarMorvalehWorkspacePage`, with its agency-panel flag. */
export function workspacePage(agencyPanel: boolean): ReactNode {
  return installed === null ? (
    <UnavailablePage name="TelmarMorvalehWorkspacePage" titleText={WORKSPACE_TITLE} />
  ) : (
    installed({ agencyPanel })
  );
}

export function openWorkspacePage(navigator: StackNavigator, agencyPanel = true): Promise<unknown> {
  return navigator.push(workspacePage(agencyPanel));
}
