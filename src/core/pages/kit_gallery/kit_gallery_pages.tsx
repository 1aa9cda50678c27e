// Plain pages in place of the ones the gallery's elements open (results, sign-up, recovery).
import type { ReactNode } from 'react';
import { installCorePageBuilders } from '../../files/generic_methods/navigation_utilities';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import styles from './kit_gallery_sections.module.css';

/**
 * Registers plain pages for search results, sign-up and password recovery through
 * installCorePageBuilders, each drawn as an app bar over an optional body.
 */
function StandInPage({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <div className={styles.sheetPage}>
      <AppBarWidget titleText={title} />
      <div className={styles.sheetPageBody}>{children}</div>
    </div>
  );
}

export function installGalleryPages(): void {
  installCorePageBuilders({
    // Prints the filter map the page was opened with as indented JSON, so what a search passed on
    // can be read; ltr keeps it left to right.
    searchResult: (args) => (
      <StandInPage title="نتیجهٔ جست‌وجو">
        <pre dir="ltr" data-testid="search-filter">
          {JSON.stringify(args.dataInitializationMap, null, 2)}
        </pre>
      </StandInPage>
    ),
    userSignUp: () => <StandInPage title="ثبت نام" />,
    userForgetPassword: () => <StandInPage title="بازیابی رمز" />,
  });
}
