// The two rows of contact buttons, wide with labels or square with icons,
// shared by the listing page's bar and the realtor page's bar.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { inkOn } from '../../files/theme_service_files/colour';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import { cssVar, THEME_CSS } from '../../files/theme_service_files/theme_css';
import type { ColourTokenName } from '../../files/theme_service_files/colour_tokens';
import { ButtonWidget } from '../generic/button_widget';
import { KitIcon } from '../generic/kit_icon';
import { cssColor, type KitColor } from '../generic/kit_support';
import { BUTTON_ORDER, type ContactButton, type ContactButtons } from './contact_actions';
import styles from './contact_bar.module.css';

/**
 * A handler is required for each button name, also for those the current data hides, so the row
 * can look one up without a check.
 */
export type ContactTaps = Readonly<Record<ContactButton, () => void>>;

interface ButtonLook {
  /**
   * The language key of the label. The square button has no visible text and uses it as its
   * accessible name.
   */
  readonly label: string;
  /** The bar looks the label up itself, except "MESSAGE", which the button looks up. */
  readonly preLocalised: boolean;
  readonly icon: IconData;
  /**
   * A token name, not a colour: the value is read from AppThemePreferences when the button
   * renders, so the table holds no copy of the theme.
   */
  readonly colour: ColourTokenName;
  /**
   * The name the widget hook is asked with when the row is wide; the field below is its
   * counterpart for the square row. A host's hook matches on these strings, so changing one stops
   * its replacement from appearing.
   */
  readonly large: string;
  readonly small: string;
}

/**
 * Typed as a full record, so a name added to BUTTON_ORDER does not compile until it has a look
 * here.
 */
const LOOKS: Readonly<Record<ContactButton, ButtonLook>> = {
  email: {
    label: 'email_capital',
    preLocalised: true,
    icon: materialIcon('email_outlined'),
    colour: 'emailButtonBackgroundColor',
    large: 'email_button',
    small: 'small_email_button',
  },
  call: {
    label: 'call_capital',
    preLocalised: true,
    icon: materialIcon('phone_outlined'),
    colour: 'callButtonBackgroundColor',
    large: 'call_button',
    small: 'small_call_button',
  },
  message: {
    label: 'MESSAGE',
    preLocalised: false,
    icon: materialIcon('message'),
    colour: 'messageButtonBackgroundColor',
    large: 'message_button',
    small: 'small_message_button',
  },
  whatsapp: {
    label: 'whatsapp',
    preLocalised: true,
    icon: materialIcon('chat'),
    colour: 'whatsAppBackgroundColor',
    large: 'whatsapp_button',
    small: 'small_whatsapp_button',
  },
  line: {
    label: 'Line',
    preLocalised: true,
    icon: materialIcon('chat_bubble'),
    colour: 'lineAppBackgroundColor',
    large: 'line_button',
    small: 'small_line_button',
  },
  telegram: {
    label: 'Telegram',
    preLocalised: true,
    icon: materialIcon('send'),
    colour: 'telegramBackgroundColor',
    large: 'telegram_button',
    small: 'small_telegram_button',
  },
};

/** The small square button of the contact bars (and the comments bar). */
export function SmallButtonWidget({
  child,
  color = cssVar(THEME_CSS.tokens.actionButtonBackgroundColor),
  onPressed,
  height,
  width,
  label,
}: {
  readonly child: ReactNode;
  readonly color?: KitColor;
  readonly onPressed: () => void;
  readonly height: number;
  /**
   * Left out, no inline size is set and the width is left to the stylesheet and the surrounding
   * layout; the contact row relies on this and passes only a height.
   */
  readonly width?: number;
  /**
   * The accessible name. It matters when the child is a bare icon, which gives a screen reader no
   * text to read.
   */
  readonly label?: string;
}) {
  return (
    <button
      type="button"
      className={styles.smallButton}
      style={{
        blockSize: height,
        ...(width === undefined ? {} : { inlineSize: width }),
        background: cssColor(color),
      }}
      aria-label={label}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}

/**
 * The button drawn when the host supplies none. Both shapes share the fill, the ink and the height
 * of 50; the square one shows the icon alone at 24, the wide one sets it at 20 beside the label.
 */
function StockButton({
  name,
  small,
  onPressed,
}: {
  readonly name: ContactButton;
  readonly small: boolean;
  readonly onPressed: () => void;
}) {
  const look = LOOKS[name];
  // The fill is the site's to choose; the label takes whichever ink reads on it.
  const colour = AppThemePreferences[look.colour];
  // Worked out from the fill on each render, so a site that changes a button's colour gets a
  // matching icon and label without a second setting.
  const ink = inkOn(colour);
  const icon = <KitIcon icon={look.icon} size={small ? 24 : 20} color={ink.toCss()} />;
  if (small) {
    return (
      <SmallButtonWidget
        child={icon}
        color={colour}
        height={50}
        onPressed={onPressed}
        label={getLocalizedString(look.label)}
      />
    );
  }
  // Translating "MESSAGE" here as well would hand ButtonWidget an already translated text to look
  // up again. The square branch above translates every label itself, because its label goes
  // straight into the aria-label.
  const text = look.preLocalised ? getLocalizedString(look.label) : look.label;
  return (
    <ButtonWidget
      text={text}
      icon={icon}
      fontSize={12}
      buttonHeight={50}
      color={colour}
      textColor={ink}
      onPressed={onPressed}
    />
  );
}

/** Either row: the host may stand in for any button, its tap included. */
export function ContactButtonsRow({
  listing,
  buttons,
  taps,
}: {
  readonly listing: unknown;
  readonly buttons: ContactButtons;
  readonly taps: ContactTaps;
}) {
  const navigator = useNavigator();
  // May be absent, in which case every button is the stock one.
  const hook = HookSlots.widgetItems();
  const small = buttons.small;
  return (
    <div className={styles.row} data-testid={small ? 'small-action-buttons' : 'large-action-buttons'}>
      {BUTTON_ORDER.filter((name) => buttons.shown[name]).map((name) => {
        // Asked once for each button that stands, by a name that depends on the row: with three
        // buttons shown, call is asked for as "call_button", with four as "small_call_button". A
        // null or undefined answer falls back to the stock button. A hooked widget is not given
        // the entry from taps, so it has to act on its own tap, while the cell around it still
        // applies the gap.
        const hooked = hook?.({ navigator }, listing, small ? LOOKS[name].small : LOOKS[name].large);
        return (
          <div
            key={name}
            className={styles.cell}
            data-button={name}
            data-gap={buttons.gaps[name] || undefined}
          >
            {hooked ?? <StockButton name={name} small={small} onPressed={taps[name]} />}
          </div>
        );
      })}
    </div>
  );
}
