// Where the inbox gets the conversation page from. The conversation page
// installs its builder here; until it does, a titled page names the
// conversation, so opening one from the inbox always leads somewhere.
import type { ReactNode } from 'react';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import type { SupportThreadArgs } from './support_page_state';
import { supportNumber, supportText } from './support_reading';

export type SupportThreadBuilder = (args: SupportThreadArgs) => ReactNode;

let installed: SupportThreadBuilder | null = null;

export function installSupportThreadPage(builder: SupportThreadBuilder | null): void {
  installed = builder;
}

export function supportThreadPage(args: SupportThreadArgs): ReactNode {
  return installed === null ? <LeastThreadPage args={args} /> : installed(args);
}

function LeastThreadPage({ args }: { readonly args: SupportThreadArgs }) {
  const name = supportText(args.thread['name']).trim();
  return (
    <div dir="rtl" data-testid="support-thread-page" data-thread-id={supportNumber(args.thread['id'])}>
      <AppBarWidget titleText={name === '' ? 'پشتیبانی مروله پلاس' : name} />
      <p>{supportText(args.thread['last_message'])}</p>
    </div>
  );
}
