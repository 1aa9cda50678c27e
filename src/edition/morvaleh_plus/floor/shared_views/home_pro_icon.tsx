// The hub's drawn service pictures, placed by the home's cards and by the
// services that announce themselves on other pages.
import { homePicture } from './home_pictures';
import styles from './home_pro_icon.module.css';

export function HomeProIcon({ name, size }: { readonly name: string; readonly size: number }) {
  // The pictures are drawn at 144 px, the width they are decoded at whatever the card size.
  return (
    <img
      className={styles.proIcon}
      src={homePicture(`home_pro/${name}.png`)}
      width={size}
      height={size}
      alt=""
      aria-hidden="true"
      decoding="async"
    />
  );
}
