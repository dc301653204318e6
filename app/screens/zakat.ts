// The zakat page: the hawl's start date (the one thing kept) and a calculator filled from the books.
import '../styles/tools.css';
import { todayStr, parseDay } from '../../core/dates';
import { formatHijri } from '../../core/hijri';
import { hawlStatus, zakatCalc, type ZakatInput } from '../../core/zakat';
import { receivablesPayables, totalBalance } from '../../core/balances';
import { numberText, readNumber, type NumberKind } from '../../core/numbers';
import { Html, html } from '../html';
import { icon } from '../icons';
import { fmtDate } from '../format';
import { S, bn, taka, updateSettings } from '../store';
import { $, $$, applyStyles, onClick } from '../dom';
import { bindBack, pageHead, toast } from '../frame';
import { noticeCard } from '../notices';
import { perState } from '../memo';
import { hijri } from '../hijri';
import { V, type Page } from '../vars';
import { checkNumber, numberAttrs, numberErr } from '../numfield';

const totalOf = perState(totalBalance);
const duesOf = perState(receivablesPayables);

type ZakatKey = keyof ZakatInput;

const ZAKAT_FIELDS: ReadonlyArray<[ZakatKey, string]> = [
  ['goldTola', 'সোনা (ভরি)'],
  ['goldPricePerTola', 'সোনার দাম (প্রতি ভরি ৳)'],
  ['silverTola', 'রুপা (ভরি)'],
  ['silverPricePerTola', 'রুপার দাম (প্রতি ভরি ৳)'],
  ['cash', 'নগদ ও ব্যাংকে টাকা (৳)'],
  ['businessGoods', 'ব্যবসার পণ্যের মূল্য (৳)'],
  ['receivable', 'পাওনা টাকা (৳)'],
  ['debt', 'দেনা/ঋণ (৳)'],
];

/** Weights are no money: they keep every decimal and have no cap. */
const kindOf = (key: ZakatKey): NumberKind => (key === 'goldTola' || key === 'silverTola' ? 'number' : 'amount');

/**
 * What the user typed into the calculator on this visit of the page: a build of the page for
 * another reason (the hawl date saved) keeps it; a new visit is a new page record and starts afresh.
 */
let typed: { page: Page | null; values: Partial<Record<ZakatKey, string>> } = { page: null, values: {} };

/** The calculator's input from the fields' texts; a text that is no number counts as 0. */
function inputOf(texts: Partial<Record<ZakatKey, string>>): ZakatInput {
  const input: ZakatInput = {};
  for (const [key] of ZAKAT_FIELDS) {
    const r = readNumber(texts[key], kindOf(key));
    input[key] = r.ok && r.value !== null ? r.value : 0;
  }
  return input;
}

/** Whole taka, halves up, as the money format rounds. */
const whole = (n: number): number => {
  const r = Math.floor(n + 0.5);
  return Object.is(r, -0) ? 0 : r;
};

/** What the books say at opening: every account in both books, and what people owe either way. */
export function zakatPrefill(): Partial<Record<ZakatKey, number>> {
  const cash = whole(totalOf('combined'));
  const rp = duesOf();
  return { cash: cash < 0 ? 0 : cash, receivable: whole(rp.pabo), debt: whole(rp.debo) };
}

function row(label: string, value: number, key: string): Html {
  return html`<div class="t-row" data-row="${key}"><span>${label}</span><b class="amt">${taka(value)}</b></div>`;
}

export function zakatResult(input: ZakatInput): Html {
  const r = zakatCalc(input);
  const verdict = r.due
    ? html`<div class="box tools-ok verdict" data-verdict="due">আপনার যাকাত হয়েছে: ${taka(r.zakat)}</div>`
    : r.nisab > 0
      ? html`<div class="box box-warn verdict" data-verdict="below">নিসাব পূর্ণ হয়নি — এই হিসাবে যাকাত ফরজ হয়নি।</div>`
      : html`<div class="box box-warn verdict" data-verdict="prices">সোনা/রুপার দাম বসালে নিসাব হিসাব হবে।</div>`;
  return html`${row('মোট যাকাতযোগ্য সম্পদ', r.assets, 'assets')}
    ${row('দেনা বাদে নিট', r.net, 'net')}
    ${row('নিসাব (রুপা অনুযায়ী)', r.nisab, 'nisab')}
    ${verdict}`;
}

function hawlLines(start: string, today: string): Html {
  const st = hawlStatus(start, today, hijri());
  if (!st) return html`<p class="muted small hawl-msg" data-hawl="none">তারিখ বসালে এক চান্দ্র বছর পূর্ণ হওয়ার সময় রিমাইন্ডার পাবেন।</p>`;
  return html`<div class="t-row hawl-due" data-row="hawl-due"><span>হাওল পূর্ণ হবে (আনুমানিক)</span><b>${fmtDate(st.dueDate)}</b></div>
    ${st.complete
      ? html`<div class="box tools-bad hawl-msg" data-hawl="complete">হাওল পূর্ণ হয়েছে — যাকাত হিসাব করে আদায় করুন।</div>`
      : html`<p class="muted small hawl-msg" data-hawl="left">আরো ${bn(st.daysLeft)} দিন বাকি। মেয়াদ কাছাকাছি এলে রিমাইন্ডার আসবে।</p>`}`;
}

export function viewZakat(): Html {
  const today = todayStr();
  const start = typeof S.settings.hawlStart === 'string' ? S.settings.hawlStart : '';
  const prefill = zakatPrefill();
  const kept = typed.page !== null && typed.page === V.page ? typed.values : null;
  const texts: Partial<Record<ZakatKey, string>> = {};
  for (const [key] of ZAKAT_FIELDS) texts[key] = kept ? kept[key] ?? '' : numberText(prefill[key]);
  return html`<div class="screen tools">
    ${pageHead('যাকাত ক্যালকুলেটর')}
    <div class="body">
      ${noticeCard('zakat')}
      <section class="card hawl-card" data-card="hawl">
        <h2 class="card-title">${icon('moon', 20)}<span>হিজরি তারিখ ও হাওল</span></h2>
        <div class="t-row" data-row="hijri-today"><span>আজ</span><b>${formatHijri(new Date(), hijri())}</b></div>
        <label class="field"><span>নিসাব পূর্ণ হওয়ার তারিখ (হাওল শুরু)</span>
          <input type="date" name="hawlStart" max="${today}" value="${parseDay(start) ? start : ''}" data-hawl-start>
        </label>
        ${hawlLines(start, today)}
        <button type="button" class="btn block" data-act="save-hawl">হাওলের তারিখ সংরক্ষণ করুন</button>
      </section>
      <section class="card" data-card="calc">
        <div class="zakat-fields">
          ${ZAKAT_FIELDS.map(([key, label]) => html`<div class="zakat-cell"><label class="field"><span>${label}</span>
              <input ${numberAttrs(`z-err-${key}`)} placeholder="${kindOf(key) === 'number' ? 'ভরি লিখুন' : 'টাকা লিখুন'}" name="${key}" data-z="${key}" value="${texts[key] ?? ''}">
            </label>${numberErr(`z-err-${key}`)}</div>`)}
        </div>
        <div class="zakat-result" data-zakat-result aria-live="polite">${zakatResult(inputOf(texts))}</div>
        <p class="muted small disclaimer">নিসাব: সাড়ে সাত ভরি সোনা অথবা সাড়ে বায়ান্ন ভরি রুপার মূল্য। এখানে রুপার নিসাব ধরে হিসাব দেখানো হয়েছে (গরিবের জন্য উপকারী মত)। যাকাতের হার ২.৫%। এটি হিসাবের সহায়তা মাত্র — নিজের অবস্থা অনুযায়ী আলেমের কাছে নিশ্চিত হোন।</p>
      </section>
    </div>
  </div>`;
}

export function bindZakat(root: HTMLElement): void {
  bindBack(root);
  const result = $<HTMLElement>(root, '[data-zakat-result]');
  const inputs = $$<HTMLInputElement>(root, '[data-z]');
  // Typing redraws the result area only, so the field being typed in keeps its focus.
  const recompute = () => {
    const values: Partial<Record<ZakatKey, string>> = {};
    for (const el of inputs) {
      const key = el.dataset.z as ZakatKey;
      values[key] = el.value;
      checkNumber(el, kindOf(key));
    }
    typed = { page: V.page, values };
    if (!result) return;
    result.innerHTML = zakatResult(inputOf(values)).text;
    applyStyles(result);
  };
  for (const el of inputs) el.addEventListener('input', recompute);
  // A build that kept what was typed shows its messages again.
  if (typed.page === V.page) for (const el of inputs) checkNumber(el, kindOf(el.dataset.z as ZakatKey));
  onClick(root, '[data-act="save-hawl"]', () => {
    const value = ($<HTMLInputElement>(root, '[data-hawl-start]')?.value ?? '').trim();
    if (value && !parseDay(value)) return;
    // The picker offers no later day, but a typed one can still get through.
    if (value > todayStr()) {
      toast('ভবিষ্যতের তারিখ দেওয়া যাবে না।');
      return;
    }
    updateSettings({ hawlStart: value || null });
    toast('হাওলের তারিখ সংরক্ষিত হয়েছে');
  });
}
