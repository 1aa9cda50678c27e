// A realtor's picture with the shared placeholder while it loads and after it fails.
import { useState } from 'react';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import styles from './realtor_contact.module.css';

export function RealtorPicture({
  url,
  size,
  radius,
}: {
  readonly url: string;
  readonly size: number;
  /** Half the size makes a circle. */
  readonly radius: number;
}) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const box = { inlineSize: size, blockSize: size, borderRadius: radius };
  return (
    <div className={styles.picture} style={box}>
      {url === '' || failed ? (
        <ShimmerEffectErrorWidget iconSize={size / 3} />
      ) : (
        <>
          {loaded ? null : <div className={styles.pictureShimmer} />}
          <img
            src={url}
            alt=""
            className={styles.pictureImage}
            onLoad={() => {
              setLoaded(true);
            }}
            onError={() => {
              setFailed(true);
            }}
          />
        </>
      )}
    </div>
  );
}
