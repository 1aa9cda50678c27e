// The title bar of the account pages: a back arrow that closes the page (a typed one asks first) and its title.
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { useBackArrow } from '../../../../core/widgets/generic/use_close_page';
import styles from './back_title_bar.module.css';

export function BackTitleBar({ title }: { readonly title: string }) {
  const back = useBackArrow();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="بازگشت" onClick={back}>
        <KitIcon icon={materialIcon('arrow_back')} size={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
