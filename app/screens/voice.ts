// The voice entry sheet: one spoken or typed sentence, previewed, then carried into the add sheet.
import '../styles/voice.css';
import type { Draft, Tx } from '../../core/types';
import { CASH_ACCOUNT, typeInfo } from '../../core/tables';
import { todayStr } from '../../core/dates';
import { parseVoiceEntry, type VoiceField, type VoiceParse } from '../../core/parse';
import { Html, html } from '../html';
import { icon } from '../icons';
import { S, mode, taka } from '../store';
import { $ } from '../dom';
import { openSheet, sheetOpen, sheets } from '../frame';
import { noticeCard } from '../notices';
import { speechAvailable, startNativeVoice, startSpeech, type Listening } from '../platform/speech';
import { ensureWords } from '../content';

const EXAMPLES = ['রহিমকে পাঁচ হাজার ধার দিলাম', 'বাজার খরচ দুই হাজার পাঁচশো', 'সদকা দিলাম পাঁচশো টাকা'];

/**
 * Texts for the status line under the mic button. The `failed` text covers a browser speech error
 * and a session that could not start; errors from the native recogniser bring their own message
 * instead.
 */
export const VOICE_STATUS = {
  idle: 'মাইকে চাপ দিয়ে বলুন',
  listening: 'শুনছি… বলুন',
  heard: 'শোনা হয়েছে — যাচাই করুন',
  failed: 'শোনা যায়নি — লিখে দিন',
  none: 'এই ডিভাইসে ভয়েস শোনা যাচ্ছে না — বাক্যটা লিখে দিন',
};

/** Said beside a field the parser is unsure of, so an unsure reading never looks like a sure one. */
export const VOICE_DOUBT = 'নিশ্চিত নয়';
export const VOICE_DOUBT_HINT = 'চিহ্নিত অংশ নিশ্চিত নয় — বাক্যটা আরেকটু স্পষ্ট করে বলুন বা লিখুন, যেমন "ধার দিলাম" বা "৫০০ টাকা"।';

/**
 * `doubt` may be absent from a parse, which counts as no field being in doubt.
 */
const doubted = (p: VoiceParse, field: VoiceField): boolean => (p.doubt ?? []).includes(field);

/** Usable: a type and an amount, neither of them unsure. An unsure person is chosen again in the add sheet. */
export function usableParse(p: VoiceParse | null): p is VoiceParse & { type: string } {
  // `amount > 0` turns away zero, negatives and NaN alike. As a type guard this also narrows
  // `type` to a plain string, which `voiceDraft` requires of its argument.
  return !!p && !!p.type && p.amount > 0 && !doubted(p, 'type') && !doubted(p, 'amount');
}

export function voicePreview(p: VoiceParse): Html {
  // An emptied sentence yields empty markup, so the earlier preview disappears instead of turning
  // into a warning.
  if (!p.raw) return html``;
  // A type the table does not know is shown by its raw key; only a missing type leads to the "not
  // understood" line.
  const label = p.type ? typeInfo(p.type)?.label ?? p.type : '';
  const mark = (field: VoiceField) => (doubted(p, field) ? html` <span class="voice-doubt" data-doubt="${field}">${VOICE_DOUBT}</span>` : '');
  const usable = usableParse(p);
  // Separates an unsure reading from a missing one. An amount of 0 with no doubt gets the warning
  // box alone, while a doubted amount of 500 gets the hint as well. A doubted person is marked but
  // leaves the box in its usable style.
  const blocked = !usable && (doubted(p, 'type') || doubted(p, 'amount'));
  return html`<div class="box voice-preview ${usable ? 'voice-ok' : 'box-warn'}" data-preview-box>
    <div>${label ? html`ধরন: <b>${label}</b>${mark('type')}` : 'ধরন বোঝা যায়নি'}</div>
    <div>পরিমাণ: ${taka(p.amount)}${mark('amount')}</div>
    ${p.personName ? html`<div>ব্যক্তি: <b>${p.personName}</b>${p.personId ? '' : ' (নতুন ব্যক্তি হিসেবে যোগ হবে)'}${mark('person')}</div>` : ''}
    ${p.category ? html`<div>খাত: <b>${p.category}</b></div>` : ''}
  </div>${blocked ? html`<p class="muted voice-doubt-hint" data-doubt-hint>${VOICE_DOUBT_HINT}</p>` : ''}`;
}

/** The add sheet's Draft for a usable parse. */
export function voiceDraft(p: VoiceParse & { type: string }): Draft {
  // An entry made in the combined view goes to the personal book; any other mode is kept. When a
  // known person was matched, the draft carries only the id and leaves the name blank, so a name
  // is passed on just for a new person.
  const m = mode();
  return {
    type: p.type,
    amount: p.amount,
    personId: p.personId,
    personName: p.personId ? '' : p.personName,
    category: p.category,
    account: CASH_ACCOUNT,
    date: todayStr(),
    mode: m === 'combined' ? 'personal' : m,
    note: '',
  };
}

/**
 * The running browser speech session, kept outside the sheet so that reopening the sheet can still
 * abort it. Native sessions leave no handle here.
 */
let listening: Listening | null = null;

function stopListening(): void {
  listening?.abort();
  listening = null;
}

export function openVoiceSheet(): void {
  // A session begun from an earlier sheet is aborted before the new one replaces it.
  stopListening();
  openSheet(html`<div class="voice" data-voice>
    <h2 class="voice-title">${icon('mic', 22)}<span>ভয়েস এন্ট্রি</span></h2>
    ${noticeCard('voice')}
    <p class="muted voice-help">বাংলায় বলুন বা লিখুন — যেমন:<br>${EXAMPLES.map((e) => `"${e}"`).join(' · ')}</p>
    <div class="voice-mic-wrap">
      <button type="button" class="voice-mic" data-mic aria-label="বলুন">${icon('mic', 40)}</button>
    </div>
    <p class="muted voice-status" data-status aria-live="polite">${VOICE_STATUS.idle}</p>
    <label class="field"><span>বলা/লেখা বাক্য</span>
      <textarea name="sentence" rows="2" placeholder="এখানে লিখলেও হবে" autocomplete="off"></textarea>
    </label>
    <div data-preview></div>
    <button type="button" class="btn block" data-take disabled>ফর্মে নিন</button>
  </div>`);
  const sheet = document.getElementById('sheet');
  const root = sheet ? $<HTMLElement>(sheet, '[data-voice]') : null;
  // The markup has to be in the page before anything can be wired; if the sheet did not take it,
  // there is nothing to bind. The non-null assertions below rely on the template above keeping
  // these names and attributes.
  if (!root) return;
  const field = $<HTMLTextAreaElement>(root, '[name="sentence"]')!;
  const status = $<HTMLElement>(root, '[data-status]')!;
  const preview = $<HTMLElement>(root, '[data-preview]')!;
  const take = $<HTMLButtonElement>(root, '[data-take]')!;
  // The parse of the text now in the field. `runPreview` sets it and the take button reads it, so
  // the draft matches the preview on screen.
  let last: VoiceParse | null = null;

  // An answer for a sheet that was closed or replaced meanwhile is dropped.
  const live = () => root.isConnected && sheetOpen();

  // Parses the whole sentence afresh against the current people and updates the preview and the
  // button together, so the button is enabled only for a usable parse.
  const runPreview = () => {
    last = parseVoiceEntry(field.value, S.persons);
    preview.innerHTML = voicePreview(last).text;
    take.disabled = !usableParse(last);
  };
  const heard = (text: string) => {
    if (!live()) return;
    // Setting `value` from code fires no input event, so the preview has to be run by hand below.
    field.value = text;
    status.textContent = VOICE_STATUS.heard;
    runPreview();
  };

  field.addEventListener('input', runPreview);
  // Opened before the word file was read: the preview is made again once it is in.
  void ensureWords().then(() => {
    if (live() && field.value) runPreview();
  });
  take.addEventListener('click', () => {
    if (!usableParse(last)) return;
    stopListening();
    sheets().add(last.type, voiceDraft(last) as Partial<Tx>);
  });
  $(root, '[data-mic]')?.addEventListener('click', () => {
    stopListening();
    // Set before either recogniser starts, so an error reported during the start is not
    // overwritten by the listening text.
    status.textContent = VOICE_STATUS.listening;
    // The native recogniser is tried first. A truthy return ends the handler here, and the outcome
    // arrives through the same `heard` path the browser uses.
    const viaNative = startNativeVoice({
      result: heard,
      error: (message) => {
        if (live()) status.textContent = message;
      },
    });
    if (viaNative) return;
    if (!speechAvailable()) {
      status.textContent = VOICE_STATUS.none;
      // With no recogniser at all, the cursor moves to the text field so the sentence can be
      // typed.
      field.focus();
      return;
    }
    listening = startSpeech({
      result: heard,
      error: () => {
        if (live()) status.textContent = VOICE_STATUS.failed;
      },
    });
    // No handle means no session began, so the failure is shown here without waiting for a
    // callback.
    if (!listening) status.textContent = VOICE_STATUS.failed;
  });
}

