// The page a tab shows once another tab took the application over: drawn
// without the application, whose store this tab no longer holds.
// Its texts live here, as the store shows the page from below the start-up; the problem page shares the label.
export const USE_HERE_LABEL = 'استفاده در این زبانه';
export const ELSEWHERE_NOTICE =
  'مروله پلاس در زبانهٔ دیگری باز شد. برای ادامه در همین زبانه، دکمهٔ زیر را بزنید.';

export function showUsedElsewhere(
  reload: () => void = () => {
    window.location.reload();
  },
): void {
  if (typeof document === 'undefined') return;
  const page = document.createElement('div');
  page.dataset['testid'] = 'used-elsewhere';
  page.setAttribute('dir', 'rtl');
  page.setAttribute('lang', 'fa');
  page.setAttribute('role', 'alertdialog');
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;gap:20px;' +
    'align-items:center;justify-content:center;padding:24px;background:#fbf7ef;color:#003337;' +
    'font-family:inherit;text-align:center;';
  const text = document.createElement('p');
  text.textContent = ELSEWHERE_NOTICE;
  text.style.cssText = 'margin:0;font-size:18px;line-height:1.8;';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = USE_HERE_LABEL;
  button.style.cssText =
    'min-height:48px;padding:0 28px;border:none;border-radius:24px;background:#003337;color:#fff;font:inherit;';
  button.addEventListener('click', reload);
  page.append(text, button);
  document.body.append(page);
}
