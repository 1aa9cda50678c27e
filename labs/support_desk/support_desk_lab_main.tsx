// Development only: the application's start-up with a bare list of the
// account's conversations as its home, so a conversation can be opened in a
// browser, and a sign-out that leaves the pages in place, as one that arrives
// while a conversation is open does. Production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { userLogOut } from '../../src/core/pages/home_screen_drawer_menu_pages/user_related/logout_coordinator';
import type { JsonMap as JsonObject } from '../../src/core/models/base/strict_reads';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { useNavigator } from '../../src/platform/navigation/route_context';
import { main } from '../../src/edition/main';
import { SupportApi } from '../../src/edition/morvaleh_plus/floor/support/support_api';
import {
  supportItems,
  supportNumber,
  topicLabel,
} from '../../src/edition/morvaleh_plus/floor/support/support_reading';
import { supportFailureText } from '../../src/edition/morvaleh_plus/support/support_rules';
import { openSupportThread } from '../../src/edition/morvaleh_plus/support/support_thread_opener';

/**
 * Loads the account's conversations together with its manage right, lists them, and opens one on a
 * press or after starting a new one. Both ways go through the same open function, which raises a
 * counter once the opener resolves. That counter reruns the loading effect, so the list is read
 * again after a conversation. The sign-out button is drawn through a portal into the document
 * body, outside the page's own element.
 */
function SupportDeskLab() {
  // The stored account's token; made once the platform is in place.
  const [api] = useState(() => new SupportApi(() => ''));
  const navigator = useNavigator();
  const [threads, setThreads] = useState<JsonObject[]>([]);
  const [canManage, setCanManage] = useState(false);
  const [error, setError] = useState('');
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    // A fresh flag for each run of the effect. The cleanup clears it, so an answer from an earlier
    // run or a closed page cannot overwrite newer state.
    const load = { current: true };
    void (async () => {
      try {
        // The two requests run side by side and count as one: if either fails, neither result is
        // applied and the earlier list stays.
        const [bootstrap, page] = await Promise.all([api.bootstrap(), api.threads()]);
        if (!load.current) return;
        // Strict comparison, so a missing field or a value such as 1 or "true" gives no manage
        // right.
        setCanManage(bootstrap['can_manage'] === true);
        setThreads(supportItems(page));
        // An error text stays until a load succeeds, including one set by a failed start.
        setError('');
      } catch (e) {
        // The flag is checked here too, since a superseded load can fail late.
        if (load.current) setError(supportFailureText(e));
      }
    })();
    return () => {
      load.current = false;
    };
  }, [api, loads]);

  const open = async (thread: JsonObject): Promise<void> => {
    // Passes the manage right from the render the press belongs to; before the first load
    // completes that is false.
    await openSupportThread(navigator, { api, thread, canManage });
    setLoads((n) => n + 1);
  };

  return (
    <main dir="rtl" data-testid="support-desk-lab" style={{ padding: 16 }}>
      <button
        type="button"
        onClick={() =>
          void api.start('estate').then(
            (answer) => open(answer['thread'] as JsonObject),
            (e: unknown) => {
              // As the second argument of then, this handles a failed start only, not a failure
              // inside open.
              setError(supportFailureText(e));
            },
          )
        }
      >
        گفتگوی تازه: املاک
      </button>
      {error === '' ? null : <p role="alert">{error}</p>}
      <ul data-testid="lab-threads">
        {threads.map((thread) => (
          <li key={supportNumber(thread['id'])}>
            <button
              type="button"
              data-thread-id={supportNumber(thread['id'])}
              onClick={() => void open(thread)}
            >
              {`${typeof thread['name'] === 'string' ? thread['name'] : ''} · ${topicLabel(thread['topic'])}`}
            </button>
          </li>
        ))}
      </ul>
      {createPortal(
        <button
          type="button"
          style={{ position: 'fixed', insetBlockEnd: 8, insetInlineStart: 8, zIndex: 1000 }}
          onClick={() => void userLogOut(() => <SupportDeskLab />, { navigator, mounted: () => false })}
        >
          خروج آزمایشی
        </button>,
        document.body,
      )}
    </main>
  );
}

// Vite sets this flag to false in a production build, so nothing is started there.
if (import.meta.env.DEV) {
  // Must come before main: the home component creates its support client as it first renders, and
  // that needs the platform.
  installDevPlatform();
  void main({ home: <SupportDeskLab /> });
}
