// The settings sub-page: every control writes a Settings field and saves at once.
import { Html, html } from '../html';
import { S, bn, updateSettings } from '../store';
import { HIJRI_OFFSETS, formatHijri, hijriOffset } from '../../core/hijri';
import { hijri } from '../hijri';
import { bindBack, pageHead, toast } from '../frame';
import { applyTheme } from '../theme';
import { confirmDialog } from '../platform/dialog';
import { helpCard, footer } from './more';
import { $$ } from '../dom';
import { switchRow } from '../widgets';
import { bindNotificationRows, notificationRows } from './settings-notif';

/**
 * Stored value first, button label second. The value travels through `data-theme-choice` and is
 * saved as it stands.
 */
const THEMES: Array<[string, string]> = [['system', 'সিস্টেম'], ['light', 'লাইট'], ['dark', 'ডার্ক']];

/** −২ … +২, with the true minus sign. */
function offsetLabel(n: number): string {
  // `bn` gets the absolute value, so the sign comes from here alone: −1 gives "−" and then
  // `bn(1)`, while 0 gets no sign.
  return `${n < 0 ? '−' : n > 0 ? '+' : ''}${bn(Math.abs(n))}`;
}

function hijriCard(): Html {
  // The same `hijriOffset` is applied when a choice is saved, so the stored value and the pressed
  // button are compared on equal terms.
  const current = hijriOffset(S.settings.hijriOffset);
  // The offset in force is applied to the present day so the user can check it against the local
  // date. An empty result drops the line from the card.
  const today = formatHijri(new Date(), hijri());
  return html`<section class="card" data-card="hijri">
    <h2 class="card-title" id="hijri-offset-title">হিজরি তারিখ সমন্বয়</h2>
    <div class="seg" role="group" aria-labelledby="hijri-offset-title">
      ${HIJRI_OFFSETS.map(
        (n) => html`<button type="button" class="seg-btn${current === n ? ' on' : ''}" aria-pressed="${current === n ? 'true' : 'false'}" data-hijri-offset="${String(n)}">${offsetLabel(n)}</button>`,
      )}
    </div>
    <p class="muted small">চাঁদ দেখার ভিত্তিতে বাংলাদেশে হিজরি তারিখ সাধারণত এক দিন পিছিয়ে থাকে — মিলিয়ে নিন।</p>
    ${today ? html`<p data-hijri-today>আজ: <b>${today}</b></p>` : ''}
  </section>`;
}

export function viewSettings(): Html {
  const st = S.settings;
  // Anything stored other than 'light' or 'dark', including nothing at all, is drawn as 'system',
  // so one button is always pressed.
  const theme = st.theme === 'light' || st.theme === 'dark' ? st.theme : 'system';
  // The two switches further down treat a missing setting in opposite ways: business mode is on
  // only when exactly `true`, and the balance is hidden only when `eye` is exactly `false`. The
  // handlers in `bindSettings` test them the same way, and both places must agree or a first tap
  // would seem to do nothing.
  return html`<div class="screen">
    ${pageHead('সেটিংস')}
    <div class="body">
      <section class="card">
        <h2 class="card-title">থিম</h2>
        <p class="muted">অ্যাপের রঙ — সিস্টেম মানে ফোনের সেটিং অনুযায়ী</p>
        <div class="seg" role="group" aria-label="থিম">
          ${THEMES.map(
            ([v, label]) => html`<button type="button" class="seg-btn${theme === v ? ' on' : ''}" aria-pressed="${theme === v ? 'true' : 'false'}" data-theme-choice="${v}">${label}</button>`,
          )}
        </div>
        ${notificationRows()}
      </section>
      <section class="card">
        ${switchRow('business', 'ব্যবসায়িক মোড', 'দোকান/ব্যবসার আলাদা হিসাব রাখতে চাইলে চালু করুন। বন্ধ করলে ডেটা মুছবে না, শুধু লুকিয়ে থাকবে।', st.business === true)}
        ${switchRow('eye', 'ব্যালান্স দেখান', 'হোমে ব্যালান্সের অঙ্ক দেখা যাবে কিনা', st.eye !== false)}
      </section>
      ${hijriCard()}
      <section class="card">
        <h2 class="card-title">Google ব্যাকআপ</h2>
        <p class="muted">লগইন ছাড়াই অ্যাপ চলবে (গেস্ট)। Google দিয়ে লগইন করলে হিসাব আপনার নিজের Google Drive-এ ব্যাকআপ থাকবে — নতুন ফোনে একই ইমেইলে লগইন করলেই আগের ডেটা ফিরে আসবে।</p>
        ${st.googleEmail
          ? html`<p class="row-plain">লগইন করা আছে <b>${st.googleEmail}</b></p>`
          : html`<button type="button" class="btn btn-plain block" data-act="google">Google দিয়ে লগইন (শীঘ্রই)</button>
            <p class="muted small">Google সেটআপ সম্পূর্ণ হলেই এটি চালু হবে। ততদিন “ব্যাকআপ ও পুনরুদ্ধার” থেকে ফাইল ব্যাকআপ রাখুন।</p>`}
      </section>
      <section class="card">
        <h2 class="card-title">গোপনীয়তা</h2>
        <p class="muted">কোনো বিজ্ঞাপন বা ট্র্যাকিং নেই। আপনার হিসাব এই ফোনেই থাকে; ব্যাকআপ করলে তা আপনার নিজের Drive/ফাইলে যায়।</p>
      </section>
      ${helpCard('সেটিংস (Settings)')}
      ${footer(false)}
    </div>
  </div>`;
}

export function bindSettings(root: HTMLElement): void {
  bindBack(root);
  for (const b of $$<HTMLElement>(root, '[data-theme-choice]')) {
    b.addEventListener('click', () => {
      updateSettings({ theme: b.dataset.themeChoice ?? 'system' });
      // Takes no argument, so the choice has to be stored before this call.
      applyTheme();
    });
  }
  root.querySelector('[data-switch="business"]')?.addEventListener('click', () => {
    if (S.settings.business === true) {
      // The question is worth asking only if there are business entries to hide. The `t &&` skips
      // empty slots in the list, which would otherwise throw.
      const hasBusiness = S.txs.some((t) => t && t.mode === 'business');
      // Without business entries the mode goes off unasked. A refusal returns before anything is
      // written, so the switch stays on.
      if (hasBusiness && !confirmDialog('ব্যবসায়িক মোড বন্ধ করলে ব্যবসার হিসাব লুকিয়ে যাবে, তবে ডেটা মুছবে না। বন্ধ করবেন?')) return;
      updateSettings({ business: false });
    } else {
      toast('ব্যবসায়িক মোড চালু হয়েছে');
      updateSettings({ business: true });
    }
  });
  for (const b of $$<HTMLElement>(root, '[data-hijri-offset]')) {
    // Parsed from the attribute, not the label: the attribute is made with `String(n)` and holds
    // "-1", which `Number` reads, while the label's true minus sign would give NaN.
    b.addEventListener('click', () => updateSettings({ hijriOffset: hijriOffset(Number(b.dataset.hijriOffset)) }));
  }
  root.querySelector('[data-switch="eye"]')?.addEventListener('click', () => {
    // Flips the shown state: an unset `eye` counts as shown, so the first tap stores `false` and
    // the next one `true`.
    updateSettings({ eye: S.settings.eye === false });
  });
  // This button is drawn only while no `googleEmail` is stored, and a tap shows a message without
  // changing any setting.
  root.querySelector('[data-act="google"]')?.addEventListener('click', () =>
    toast('Google সেটআপ শেষ হলেই লগইন চালু হবে ইনশাআল্লাহ'),
  );
  bindNotificationRows(root);
}
