// The four steps of the introduction, on the first start over the hub home and from the account tab.
import { useLayoutEffect, useRef, useState } from 'react';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { afterNextFrame } from '../../../../platform/frames/frame_waits';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import styles from './morvaleh_guide.module.css';

interface GuideStep {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
}

const STEPS: readonly GuideStep[] = [
  {
    icon: 'storefront_outlined',
    title: 'فروشگاه‌های محله، بالای صفحه',
    text: 'فروشگاه دلخواه را انتخاب کنید تا معرفی، اطلاعات تماس عمومی و محصولات منتشرشده را در خود اپ ببینید.',
  },
  {
    icon: 'add_circle_outline',
    title: 'کالای خودتان را آگهی کنید',
    text: 'از دکمهٔ «ثبت آگهی» وارد شوید، عکس و مشخصات کالای خود را بنویسید و برای بررسی بفرستید. وضعیت آگهی، ویرایش و اعلام فروش در «آگهی‌های من» در دسترس است.',
  },
  {
    icon: 'home_work_outlined',
    title: 'املاک و سلامت، کنار خرید محله',
    text: 'فایل‌های فروش و اجاره و قیمت روز مسکن را در بخش املاک ببینید. خدمات سلامت هم از صفحهٔ اول در دسترس است. محیط کاری آژانس و دفترچه تلفن مجاز شما در بخش املاک باقی می‌ماند.',
  },
  {
    icon: 'notifications_none',
    title: 'پیام‌ها و درخواست‌ها را پیگیری کنید',
    text: 'شمارندهٔ پیام‌ها، پیام‌های خوانده‌نشده را نشان می‌دهد. درخواست‌های خود را پیگیری کنید؛ مدیر اصلی تعداد درخواست‌های در انتظار بررسی را هم می‌بیند.',
  },
];

export function MorvalehGuide({
  onDone,
  onShown,
}: {
  readonly onDone: () => void;
  /** Once the guide is on the screen: in the task after the frame that drew it. */
  readonly onShown?: () => void;
}) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const last = index === STEPS.length - 1;
  const shown = useRef(onShown);
  // The frame is asked for as the guide is committed, so it is the one that draws it. An effect is no
  // such wait: its flush may have been queued for an earlier commit and run before that frame.
  useLayoutEffect(
    () =>
      afterNextFrame(
        () => {
          shown.current?.();
        },
        { painted: true },
      ),
    [],
  );

  const moveTo = (page: number): void => {
    setIndex(page);
    const box = pager.current;
    // Right to left: page n sits n widths towards the start of the row.
    const target = box?.children[page];
    if (target !== undefined && 'scrollIntoView' in target) {
      target.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' });
    }
  };

  const swiped = (): void => {
    const box = pager.current;
    if (box === null || box.clientWidth === 0) return;
    const page = Math.round(Math.abs(box.scrollLeft) / box.clientWidth);
    if (page !== index && page >= 0 && page < STEPS.length) setIndex(page);
  };

  return (
    <div className={styles.guide} dir="rtl" data-testid="morvaleh-guide">
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>آشنایی با مروله پلاس</h1>
        <button type="button" className={styles.textButton} onClick={onDone}>
          رد کردن
        </button>
      </header>
      <div className={styles.pager} ref={pager} onScroll={swiped}>
        {STEPS.map((step, i) => (
          <section key={step.title} className={styles.page} aria-hidden={i !== index}>
            <div className={styles.art}>
              <KitIcon icon={materialIcon(step.icon)} size={88} />
            </div>
            <h2 className={styles.title}>{step.title}</h2>
            <p className={styles.text}>{step.text}</p>
          </section>
        ))}
      </div>
      <div
        className={styles.marks}
        role="img"
        aria-label={`مرحله ${String(index + 1)} از ${String(STEPS.length)}`}
      >
        {STEPS.map((step, i) => (
          <span key={step.title} className={i === index ? styles.markOn : styles.mark} />
        ))}
      </div>
      <div className={styles.actions}>
        {index > 0 && (
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              moveTo(index - 1);
            }}
          >
            قبلی
          </button>
        )}
        <button
          type="button"
          className={styles.filled}
          onClick={() => {
            if (last) onDone();
            else moveTo(index + 1);
          }}
        >
          {last ? 'شروع استفاده' : 'بعدی'}
        </button>
      </div>
    </div>
  );
}

/** The guide as an ordinary page, read again from the account tab; nothing is stored. */
export function openMorvalehGuide(navigator: StackNavigator): Promise<unknown> {
  let close = (): void => undefined;
  const opened = navigator.push(
    <MorvalehGuide
      onDone={() => {
        close();
      }}
    />,
  );
  const route = navigator.current;
  close = () => {
    navigator.popRoute(route);
  };
  return opened;
}
