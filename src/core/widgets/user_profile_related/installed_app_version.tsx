// The installed version line; tappable only while the host offers an update page.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { PackageInformation } from '../../../platform/package_info/package_info';
import { packageInfoService } from '../../../platform/package_info/package_info_service';
import { persianNumerals } from '../../files/generic_methods/locale_digits';
import { hostPageCallbacks } from '../../files/hooks_files/host_page_callbacks';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { textStyleCss } from '../../files/theme_service_files/app_theme_preferences';
import styles from './user_profile_related.module.css';

/**
 * The kind field decides which shape the answer has. Only a ready answer carries info, so the type
 * checker rejects any read of the version before kind has been tested.
 */
type VersionAnswer =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly info: PackageInformation };

/**
 * A ready answer whose version is empty passes both tests and ends at the waiting text, not the
 * failure text. With version 1.2.0 and build 7 the build follows in brackets; with an empty build
 * number the brackets are dropped too.
 */
export function installedVersionText(answer: VersionAnswer): string {
  if (answer.kind === 'ready' && answer.info.version !== '') {
    const build = answer.info.buildNumber === '' ? '' : ` (ساخت ${answer.info.buildNumber})`;
    // The line is Persian whatever the interface language, so are its digits.
    return persianNumerals(`نسخهٔ برنامه: ${answer.info.version}${build}`);
  }
  if (answer.kind === 'failed') return 'نسخهٔ برنامه در دسترس نیست';
  return 'در حال دریافت نسخهٔ برنامه…';
}

export function InstalledAppVersion() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  // One request for the life of the line.
  const [request] = useState(() => packageInfoService().read());
  const [answer, setAnswer] = useState<VersionAnswer>({ kind: 'waiting' });
  // A promise cannot be cancelled, so the cleanup clears live instead and an answer that comes
  // after unmounting is dropped. If the effect runs again it subscribes to the same request and no
  // second read starts.
  useEffect(() => {
    let live = true;
    request.then(
      (info) => {
        if (live) setAnswer({ kind: 'ready', info });
      },
      () => {
        if (live) setAnswer({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [request]);
  // Read during render, and nothing here subscribes to it, so a builder set later turns the line
  // into a button only at the next render.
  const update = hostPageCallbacks.appUpdatePageBuilder;
  const text = installedVersionText(answer);
  const style = textStyleCss(theme.subBodyTextStyle);
  if (update === null) {
    return (
      <div className={styles.version} dir="rtl" style={style} data-testid="installed-app-version">
        {text}
      </div>
    );
  }
  // The builder runs inside the click handler, so each tap makes a new page with the current
  // navigator. The inline style strips the browser's button look to match the plain line above.
  return (
    <button
      type="button"
      className={`${styles.version} ${styles.tappable}`}
      dir="rtl"
      style={{ ...style, border: 'none', background: 'none', inlineSize: '100%' }}
      data-testid="installed-app-version"
      onClick={() => void navigator.push(update({ navigator }))}
    >
      {text}
    </button>
  );
}
