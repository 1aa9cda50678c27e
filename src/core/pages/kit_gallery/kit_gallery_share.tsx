// The gallery's share sheet and a share card drawn from a listing's texts.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { agencySiteBase } from '../../files/configurations/site_origins';
import { MorvalehShare } from '../../widgets/sharing/morvaleh_share';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { Section, Specimen } from './kit_gallery_parts';
import styles from './kit_gallery_sections.module.css';

// A listing of the configured agency site, so its photo is the site's own.
function galleryListing() {
  // Read on every call, so the photo and the link share one base and follow the site configured at
  // that moment.
  const site = agencySiteBase();
  return {
    image: `${site}/wp-content/uploads/seed/listing-1001-1.jpg`,
    title: 'فروش آپارتمان ۳ خوابه ۱۳۵ متری فاز چهار، خیابان نسترن',
    price: '۱۲٬۷۰۰٬۰۰۰٬۰۰۰ تومان',
    link: `${site}/property/listing-1001/`,
  };
}

function ShareCardPreview() {
  const [address, setAddress] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // The cleanup turns this off, so a card that finishes or fails after unmounting sets no state.
    let live = true;
    // A plain variable and not the state: the effect runs with an empty dependency list, so its
    // cleanup would see only the first render's address, which is null.
    let made: string | null = null;
    const listing = galleryListing();
    MorvalehShare._shareCard(listing.image, listing.price, listing.title, listing.link)
      .then((file) => {
        made = URL.createObjectURL(file);
        if (live) setAddress(made);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, []);
  // Tested before the address, which stays null after a failure; the other way round the busy
  // placeholder would stay up for good.
  if (failed) return <p>کارت ساخته نشد.</p>;
  return address === null ? (
    <div className={styles.card} aria-busy="true" />
  ) : (
    <img className={styles.card} src={address} alt="کارت اشتراک" data-testid="share-card" />
  );
}

export function ShareSection() {
  const navigator = useNavigator();
  // Returns the press handler, so share(true) at render only fixes originalPhoto; the listing is
  // built when the button is pressed.
  const share = (originalPhoto: boolean) => () => {
    const listing = galleryListing();
    return MorvalehShare.show(navigator, listing.image, listing.price, listing.title, listing.link, { originalPhoto });
  };
  return (
    <Section title="اشتراک‌گذاری">
      <div className={styles.designs}>
        <ButtonWidget text="اشتراک با کارت" onPressed={share(false)} />
        <ButtonWidget text="اشتراک با عکس" onPressed={share(true)} />
      </div>
      <Specimen label="کارت ۱۰۸۰ × ۱۳۵۰" testId="share-card-specimen">
        <ShareCardPreview />
      </Specimen>
    </Section>
  );
}
