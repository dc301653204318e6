// The detail sheet of one transaction, and deletion into the trash with an undo.
import type { Tx } from '../../core/types';
import { typeInfo } from '../../core/tables';
import { conditionsMet } from '../../core/validate';
import { filled } from '../../core/guards';
import { Html, html } from '../html';
import { icon } from '../icons';
import { fmtDate } from '../format';
import { S, bn, personName, removeTx, restoreTx, txTitle } from '../store';
import { V } from '../vars';
import { $ } from '../dom';
import { findById } from '../ids';
import { closeSheet, openSheet, sheets, toast } from '../frame';
import { noticeCard } from '../notices';
import { txAmountText, typeLine } from '../txtext';


function findTx(id: unknown): Tx | undefined {
  return findById(S.txs, id);
}

function line(label: string, value: string): Html {
  return html`<div class="kv-row"><dt>${label}</dt><dd>${value}</dd></div>`;
}

/**
 * The order matters: met conditions give the green tag whatever the type, and only then does a
 * gated type get the warning. An entry of an ungated type with nothing met gets no tag.
 */
function conditionTag(tx: Tx): Html | string {
  if (conditionsMet(tx)) return html`<p class="tag tag-ok">✓ শর্ত পূরণ হয়েছে</p>`;
  if (typeInfo(tx.type)?.gated) return html`<p class="tag tag-bad">শর্ত অসম্পূর্ণ — সম্পাদনা করে পূরণ করুন</p>`;
  return '';
}

/**
 * An id no longer in the books, say from a row drawn before a deletion, opens nothing.
 */
export function openTxDetail(id: string): void {
  const tx = findTx(id);
  if (!tx) return;
  // A type missing from the table counts as sign 0, which leaves the amount uncoloured.
  const sign = typeInfo(tx.type)?.sign ?? 0;
  // The name is looked up only for an entry with a person; otherwise the empty string makes
  // `filled` drop that row below.
  const who = tx.personId ? personName(tx.personId) : '';
  // Shown only if it is a finite number, so a ratio of 0 still gets its row as 0%, while NaN or a
  // text such as "40" gets none.
  const ratio = tx.profitRatio;
  openSheet(html`<div class="tx-detail" data-tx-detail="${tx.id}">
    <h2>${txTitle(tx)}</h2>
    <p class="muted">${typeLine(tx)}</p>
    <p class="detail-amt ${sign > 0 ? 'pos' : sign < 0 ? 'neg' : ''}">${txAmountText(tx)}</p>
    ${conditionTag(tx)}
    ${noticeCard(String(tx.type))}
    <dl class="kv">
      ${line('তারিখ', fmtDate(tx.date))}
      ${line('হিসাব', typeof tx.account === 'string' ? tx.account : '')}
      ${filled(tx.category) ? line('ক্যাটাগরি', tx.category) : ''}
      ${filled(who) ? line('ব্যক্তি', who) : ''}
      ${filled(tx.dueDate) ? line('মেয়াদ', fmtDate(tx.dueDate)) : ''}
      ${filled(tx.witness) ? line('সাক্ষী', tx.witness) : ''}
      ${typeof ratio === 'number' && Number.isFinite(ratio) ? line('লাভের অনুপাত', `${bn(ratio)}%`) : ''}
      ${filled(tx.note) ? line('নোট', tx.note) : ''}
    </dl>
    <div class="detail-actions">
      <button type="button" class="btn block" data-act="edit">সম্পাদনা</button>
      <div class="btn-pair">
        <button type="button" class="btn btn-plain" data-act="preset">${icon('zap', 18)}<span>প্রিসেট বানান</span></button>
        <button type="button" class="btn btn-plain" data-act="receipt">${icon('printer', 18)}<span>রসিদ / PDF</span></button>
      </div>
      <button type="button" class="btn btn-danger block" data-act="delete">${icon('trash', 18)}<span>মুছে ফেলুন</span></button>
    </div>
  </div>`);
  // The buttons belong to the content just opened, so they can be wired only from here on.
  const sheet = document.getElementById('sheet');
  if (!sheet) return;
  // The whole entry goes along with its type, where the sadaqah page passes just a draft to the
  // same sheet.
  $(sheet, '[data-act="edit"]')?.addEventListener('click', () => sheets().add(String(tx.type), tx));
  $(sheet, '[data-act="preset"]')?.addEventListener('click', () => sheets().presetFromTx(tx));
  $(sheet, '[data-act="receipt"]')?.addEventListener('click', () => sheets().receipt(tx));
  $(sheet, '[data-act="delete"]')?.addEventListener('click', () => deleteTx(tx.id));
}

/**
 * Reads the shared slot and not a captured entry, and the slot holds one deletion. After deleting
 * A and then B, an undo brings back B.
 */
function undoDelete(): void {
  const tx = V.lastDeleted;
  if (!tx) return;
  // Emptied before restoring, so a second tap on the undo finds nothing to do.
  V.lastDeleted = null;
  // One restored on the backup screen meanwhile is only taken out of the trash, not added twice.
  restoreTx(tx.id);
}

/** Moves the Tx into the trash and offers an undo in the toast. */
export function deleteTx(id: string): void {
  // On failure the sheet stays open and no undo is offered, and an earlier deletion keeps its
  // place in the slot.
  const removed = removeTx(id);
  if (!removed.ok) return;
  // Stored before the toast appears, since `undoDelete` finds its entry only here.
  V.lastDeleted = removed.value;
  closeSheet();
  toast('মুছে ফেলা হয়েছে', 'ফিরিয়ে আনুন', undoDelete);
}

