// A realtor's picture with the shared placeholder while it loads and after it fails.
import { useState, type ReactNode } from 'react';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import styles from './realtor_contact.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

export function RealtorPicture({
  url,
  size,
  radius,
  height = size,
  missing,
  failed: failedView,
}: {
  readonly url: string;
  /** The width, and the height unless that is given. */
  readonly size: number;
  /** Half the size makes a circle. */
  readonly radius: number;
  readonly height?: number;
  /** Stands for an address that is no address; the error placeholder by default. */
  readonly missing?: ReactNode;
  /** Stands for a picture that failed to load; the error placeholder by default. */
  readonly failed?: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const box = { inlineSize: size, blockSize: height, borderRadius: radius };
  const placeholder = <ShimmerEffectErrorWidget iconSize={Math.min(size, height) / 3} />;
  const address = pictureAddress(url);
  return (
    <div className={styles.picture} style={box} data-testid="realtor-picture">
      {address === null ? (
        <span className={styles.pictureFill}>{missing ?? placeholder}</span>
      ) : failed ? (
        <span className={styles.pictureFill}>{failedView ?? placeholder}</span>
      ) : (
        <>
          {loaded ? null : <div className={styles.pictureShimmer} />}
          <img
            src={address}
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
