// The current package: what is left of its listings and featured listings, as two rings.
import { useState } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import type { UserMembershipPackage } from '../../models/base/payment_records';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { listingRings, ringFraction, type RingGroup } from './membership_plan_logic';
import styles from './in_app_purchase.module.css';

/**
 * In pixels. The stroke is centred on the radius, so half of this lies outside it on each side.
 */
const RING_WIDTH = 20;
const CLOCK_ICON = materialIcon('access_time');

/**
 * Draws a grey circle with a coloured arc over it. The diameter without the stroke is the window
 * width, capped at 600, divided by 3.2; a width of 0 or none counts as 360. At 360 the radius is
 * 56.25 and the box 132.5, which leaves room for the stroke at the edges.
 */
function Ring({ group }: { readonly group: RingGroup }) {
  const radius = Math.min(globalThis.innerWidth || 360, 600) / 3.2 / 2;
  const size = 2 * radius + RING_WIDTH;
  const circumference = 2 * Math.PI * radius;
  // The arc is one dash of this length followed by a gap of a full circumference, so no second
  // dash can show. For 8 left of 10 at radius 56.25, that is 0.8 of about 353.4, or 282.7. An
  // unlimited group is 1 of 1 and fills the ring; a total of 0 gives 0.
  const filled = ringFraction(group) * circumference;
  // The centre is translated only for an unlimited group, where it is a lookup key; otherwise it
  // holds figures. The `bdi` keeps those figures apart from the direction of the text around them.
  return (
    <div className={styles.ring} data-testid="package-ring">
      <svg width={size} height={size} viewBox={`0 0 ${String(size)} ${String(size)}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#e0e0e0"
          strokeWidth={RING_WIDTH}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="var(--primary-color, #1565c0)"
          strokeWidth={RING_WIDTH}
          strokeDasharray={`${String(filled)} ${String(circumference)}`}
          // From the top, clockwise.
          transform={`rotate(-90 ${String(size / 2)} ${String(size / 2)})`}
          data-fraction={ringFraction(group)}
        />
      </svg>
      <span className={styles.ringCentre} data-testid="ring-centre">
        <bdi>{group.unlimited ? getLocalizedString(group.centreText) : group.centreText}</bdi>
      </span>
    </div>
  );
}

/**
 * An unlimited group has an empty label, so the lookup is skipped and the legend stays blank.
 */
function RingCard({ title, group }: { readonly title: string; readonly group: RingGroup }) {
  return (
    <div className={styles.ringCard}>
      <GenericTextWidget text={title} className={styles.grey} />
      <span className={styles.grey} data-testid="ring-legend">
        {group.label === '' ? '' : getLocalizedString(group.label)}
      </span>
      <Ring group={group} />
    </div>
  );
}

/**
 * A missing name or expiry date shows as blank text. A remaining count of '-1' gives a full
 * "unlimited" ring, and missing counts read as zero, which gives an empty ring with 0/0.
 */
export function UserMembershipPackageWidget({
  userPackage,
}: {
  readonly userPackage: UserMembershipPackage;
}) {
  const theme = useAppTheme();
  // Worked out once, from the package the view was made with.
  const [rings] = useState(() => listingRings(userPackage));
  return (
    <div className={styles.current} data-testid="current-package">
      <GenericTextWidget text="your_current_package" className={styles.grey} />
      <GenericTextWidget text={userPackage.packTitle ?? ''} style={theme.membershipPackageNameTextStyle} />
      <div className={styles.expiry}>
        <KitIcon icon={CLOCK_ICON} size={18} color="#757575" />
        <GenericTextWidget text={userPackage.expiredDate ?? ''} style={theme.membershipExpireTextStyle} />
      </div>
      <div className={styles.rings}>
        <RingCard title="listings_remaining" group={rings.listings} />
        <RingCard title="featured_remaining" group={rings.featured} />
      </div>
    </div>
  );
}
