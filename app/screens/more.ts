// The More tab: the full menu, the help card and the footer.
import { html, enc } from '../html';
import { icon } from '../icons';
import { featGo } from '../frame';
import { APP_VERSION, MAKER_URL, SUPPORT_WHATSAPP } from '../config';
import { $$ } from '../dom';

/**
 * Each entry is the key handed to featGo, the icon name and the label, shown in this order. Icon
 * names may repeat, as 'scale' and 'scroll' do; the key is what tells two rows apart.
 */
export const MENU: Array<[string, string, string]> = [
  ['learn', 'book', 'শিখুন — লেনদেনের ইসলামি বিধিবিধান'],
  ['problems', 'scale', 'সমস্যা ও সমাধান'],
  ['hadith', 'scroll', 'হাদিস ও উক্তি'],
  ['reminders', 'bell', 'নোটিশ ও রিমাইন্ডার'],
  ['khata', 'users', 'খাতা (দেনা-পাওনা)'],
  ['reports', 'chart', 'রিপোর্ট'],
  ['budgets', 'target', 'বাজেট'],
  ['cashbox', 'cashbox', 'ক্যাশবক্স মেলানো'],
  ['accounts', 'wallet', 'অ্যাকাউন্টসমূহ'],
  ['recurring', 'repeat', 'রিকারিং এন্ট্রি'],
  ['zakat', 'calc', 'যাকাত ক্যালকুলেটর'],
  ['halal', 'scale', 'হালাল কিনা যাচাই'],
  ['presets', 'zap', 'প্রিসেট/টেমপ্লেট'],
  ['sadaqah', 'heart', 'সদকা ও ফিতরা'],
  ['wasiyyah', 'scroll', 'ওসিয়ত নোট'],
  ['question', 'msg', 'প্রশ্ন করুন'],
  ['backup', 'download', 'ব্যাকআপ ও পুনরুদ্ধার'],
  ['settings', 'settings', 'সেটিংস'],
];

/** The help message names the screen and the version, nothing from the State. */
export function helpMessage(screen: string): string {
  return [
    'আসসালামু আলাইকুম। Teskavin অ্যাপে একটি সমস্যা পেয়েছি।',
    'সমস্যার বর্ণনা: (এখানে লিখুন)',
    'কোন স্ক্রিনে: ' + screen,
    'অ্যাপ সংস্করণ: ' + APP_VERSION,
  ].join('\n');
}

/** Local form 01XXX-XXXXXX; international form 880 and the number without its leading 0. */
export function supportNumber(local = SUPPORT_WHATSAPP): { shown: string; intl: string } | null {
  // Spaces, hyphens and other signs go first, so "01000-000000" and "01000 000000" both become
  // 01000000000. Only 0 to 9 count as digits here; Bengali numerals are stripped as well.
  const d = local.replace(/\D/g, '');
  // Exactly eleven digits starting with 01. A number already written with 880 has thirteen and
  // gives null, so the prefix can't be added twice.
  if (!/^01\d{9}$/.test(d)) return null;
  // From 01000000000 come 01000-000000 to read and 8801000000000 for the link.
  return { shown: `${d.slice(0, 5)}-${d.slice(5)}`, intl: '880' + d.slice(1) };
}

export function helpLink(screen: string, local = SUPPORT_WHATSAPP): string | null {
  const n = supportNumber(local);
  // The message has line breaks and Bengali text, so it is encoded as a whole before it goes into
  // the query.
  return n ? `https://wa.me/${n.intl}?text=${enc(helpMessage(screen))}` : null;
}

/**
 * The number and the link are derived from the same setting, so they are present or absent
 * together: an unusable number shows a dash and a disabled button, not a link that leads nowhere.
 */
export function helpCard(screen: string) {
  const n = supportNumber();
  const link = helpLink(screen);
  return html`<section class="card help-card">
    <h2 class="card-title">সমস্যা জানান / সাহায্য</h2>
    <p class="muted">অ্যাপে কোনো সমস্যা হলে বা সাহায্য লাগলে WhatsApp-এ মেসেজ করুন: <b>${n ? n.shown : '—'}</b></p>
    ${link
      ? html`<a class="btn btn-wa block" href="${link}" target="_blank" rel="noopener noreferrer" data-help-link>WhatsApp-এ জানান</a>`
      : html`<button type="button" class="btn btn-wa block" disabled aria-disabled="true">WhatsApp-এ জানান</button>`}
  </section>`;
}

export function footer(extra = false) {
  // With no address set, the credit stays as plain text.
  const by = MAKER_URL
    ? html`<a href="${MAKER_URL}" target="_blank" rel="noopener noreferrer">by Daluvenkor</a>`
    : html`<span>by Daluvenkor</span>`;
  return html`<footer class="foot">
    <div>Teskavin ${APP_VERSION} · ${by}</div>
    ${extra ? html`<div>সম্পূর্ণ ফ্রি · সদকায়ে জারিয়া · কোনো বিজ্ঞাপন নেই</div>` : ''}
  </footer>`;
}

/**
 * The name given to helpCard ends up in the prepared message, telling support which screen it was
 * sent from.
 */
export function viewMore() {
  return html`<div class="screen">
    <header class="tab-head"><h1>আরও</h1></header>
    <div class="body">
      <nav class="card menu" aria-label="আরও">
        ${MENU.map(
          ([key, ic, label]) => html`<button type="button" class="row" data-feat="${key}">
            <span class="row-ic">${icon(ic, 22)}</span><span class="row-text">${label}</span>${icon('chevR', 18)}
          </button>`,
        )}
      </nav>
      ${helpCard('আরও (More)')}
      ${footer(true)}
    </div>
  </div>`;
}

export function bindMore(root: HTMLElement): void {
  // A listener on each button is enough, as the menu is drawn in full at once; no rows arrive
  // later as they do in the long lists.
  for (const b of $$<HTMLElement>(root, '[data-feat]')) b.addEventListener('click', () => featGo(b.dataset.feat ?? ''));
}
