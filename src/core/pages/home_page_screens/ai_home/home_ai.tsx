// The assistant home: a question first, then the configured sections through
// the shared section engine.
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../../files/readers/icon_data';
import { AiReveal } from '../../../widgets/ai_widgets/ai_reveal';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { NotificationBellWidget } from '../../../widgets/notifications_widgets/notification_bell_widget';
import type { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import { AllNotificationsPage } from '../../main_screen_pages/lazy_pages';
import { withLoading } from '../../../widgets/page_slots/loading_frame';
import { pushSignInPage } from '../../../widgets/page_slots/shell_pages';
import type { ParentHomeState } from '../parent_home_related/parent_home_state';
import { ParentSliverHome } from '../parent_home_related/parent_sliver_home';
import { HomeAiSearchField } from './home_ai_search_field';
import styles from './home_ai.module.css';

/**
 * Looked up once when the module loads, so renders share the same icon value.
 */
const MENU_ICON = materialIcon('menu');

/**
 * Draws the bar with menu and bell above the hero and the question field. Both blocks are revealed
 * over 450 ms, the field starting 90 ms after the hero, so it settles last. A question's answer
 * comes back through onOpenResults as a filter map, and a copy of it goes to the home state, so
 * later changes to that copy's top-level keys do not touch the field's own map.
 */
function AiHomeHead({
  state,
  scaffoldKey,
}: {
  /**
   * The head keeps no state of its own: it reads the unread and login flags from here and sends
   * its changes back through hideNotificationDot and updateData.
   */
  readonly state: ParentHomeState;
  readonly scaffoldKey: ScaffoldKey;
}) {
  return (
    <>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.menu}
          aria-label={getLocalizedString('menu')}
          onClick={() => {
            // Works on the key passed down from HomeAI, which ParentSliverHome receives too, so
            // both refer to the same scaffold.
            scaffoldKey.openDrawer();
          }}
        >
          <KitIcon icon={MENU_ICON} />
        </button>
        <NotificationBellWidget
          hasUnread={state.hasNewNotification}
          userLoggedIn={state.userLoggedIn}
          onHideDot={(hidden) => {
            // Only true is acted on; a false from the bell does not bring the dot back.
            if (hidden) state.hideNotificationDot();
          }}
          notificationsPage={() => withLoading(AllNotificationsPage, {})}
          openSignIn={(nav) => void pushSignInPage(nav)}
        />
      </div>
      <div className={styles.head} data-testid="home-ai-head">
        <div className={styles.revealed}>
          <AiReveal durationMs={450} slide={24}>
            <div className={styles.hero}>
              <h1 className={styles.headline}>
                {getLocalizedString('ai_hero_find_your_perfect')}{' '}
                <span className={styles.place}>{getLocalizedString('ai_hero_place')}</span>
              </h1>
              <p className={styles.subtitle}>{getLocalizedString('ai_hero_subtitle')}</p>
            </div>
          </AiReveal>
        </div>
        <div className={styles.fieldGap} />
        <div className={styles.revealed}>
          <AiReveal durationMs={450} delayMs={90} slide={24}>
            <HomeAiSearchField
              onOpenResults={({ filterDataMap }) => {
                // an empty map leaves the home as it is
                if (Object.keys(filterDataMap).length > 0) state.updateData({ ...filterDataMap });
              }}
            />
          </AiReveal>
        </div>
      </div>
    </>
  );
}

/**
 * Leaves sections and home state to ParentSliverHome and supplies just the head and the closing
 * blank. The head is passed as a function because the state it needs is owned by ParentSliverHome,
 * which hands it over when it draws the bar.
 */
export function HomeAI({ scaffoldKey }: { readonly scaffoldKey: ScaffoldKey }) {
  return (
    <div className={styles.backdrop}>
      <ParentSliverHome
        scaffoldKey={scaffoldKey}
        design="design_06"
        sliverAppBar={(state) => <AiHomeHead state={state} scaffoldKey={scaffoldKey} />}
        footer={<div className={styles.end} data-testid="home-ai-end" />}
      />
    </div>
  );
}
