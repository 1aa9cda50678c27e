// The hub's visitor entry: every opening builds its own transport, bound to the
// token the hub had at that moment, with its gateway and choice source.
import { useState } from 'react';
import { GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { VisitorCatalogSource } from './visitor_catalog';
import { VisitorPortal } from './visitor_portal';
import { VisitorRestGateway } from './visitor_rest_gateway';
import { VisitorHubTransport } from './visitor_transport';

function VisitorPortalSlot({ tokenProvider }: { readonly tokenProvider: () => string }) {
  const [opened] = useState(() => {
    const transport = new VisitorHubTransport(tokenProvider);
    const catalogue = new VisitorCatalogSource();
    return {
      gateway: new VisitorRestGateway(transport),
      sameSession: () => transport.sameSession,
      catalogue: catalogue.load,
      propertySchema: (dealType: string) => transport.propertySchema(dealType),
      uploadImages: transport.uploadImages.bind(transport),
    };
  });
  return <VisitorPortal {...opened} changes={GeneralNotifier()} />;
}

export const visitorPortalPage: HubPageBuilder<'VisitorPortal'> = (args) => (
  <VisitorPortalSlot tokenProvider={args.tokenProvider} />
);
