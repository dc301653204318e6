// The detail sheet of one transaction, and deletion into the trash with an undo.
import type { Tx } from '../../core/types';
import { typeInfo } from '../../core/tables';
import { conditionsMet } from '../../core/validate';
import { Html, html } from '../html';
import { icon } from '../icons';
import { fmtDate } from '../format';
import { S, bn, personName, save, txTitle } from '../store';
import { V } from '../vars';
import { $ } from '../dom';
import { closeSheet, openSheet, render, toast } from '../shell';
import { noticeCard } from '../notices';
import { hooks } from '../hooks';
import { txAmountText, typeLine } from './txns';

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function findTx(id: unknown): Tx | undefined {
  if (typeof id !== 'string' || !id) return undefined;
  return S.txs.find((t) => t && t.id === id);
}

function line(label: string, value: string): Html {
  return html`<div class="kv-row"><dt>${label}</dt><dd>${value}</dd></div>`;
}

function conditionTag(tx: Tx): Html | string {
  if (conditionsMet(tx)) return html`<p class="tag tag-ok">✓ শর্ত পূরণ হয়েছে</p>`;
  if (typeInfo(tx.type)?.gated) return html`<p class="tag tag-bad">শর্ত অসম্পূর্ণ — সম্পাদনা করে পূরণ করুন</p>`;
  return '';
}

export function openTxDetail(id: string): void {
  const tx = findTx(id);
  if (!tx) return;
  const sign = typeInfo(tx.type)?.sign ?? 0;
  const who = tx.personId ? personName(tx.personId) : '';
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
  const sheet = document.getElementById('sheet');
  if (!sheet) return;
  $(sheet, '[data-act="edit"]')?.addEventListener('click', () => hooks.openAddSheet(String(tx.type), tx));
  $(sheet, '[data-act="preset"]')?.addEventListener('click', () => hooks.openPresetFromTx(tx));
  $(sheet, '[data-act="receipt"]')?.addEventListener('click', () => hooks.openReceipt(tx));
  $(sheet, '[data-act="delete"]')?.addEventListener('click', () => deleteTx(tx.id));
}

function removeFromTrash(id: string): void {
  for (let i = S.trash.length - 1; i >= 0; i--) if (S.trash[i] && S.trash[i].id === id) S.trash.splice(i, 1);
}

function undoDelete(): void {
  const tx = V.lastDeleted;
  if (!tx) return;
  V.lastDeleted = null;
  // Restored on the backup screen meanwhile: it must not come back twice.
  if (!S.txs.some((t) => t && t.id === tx.id)) S.txs.push(tx);
  removeFromTrash(tx.id);
  save();
  render();
}

/** Moves the Tx into the trash and offers an undo in the toast. */
export function deleteTx(id: string): void {
  const at = S.txs.findIndex((t) => t && t.id === id);
  if (at < 0 || typeof id !== 'string' || !id) return;
  const tx = S.txs[at];
  V.lastDeleted = tx;
  S.trash.unshift(tx);
  S.txs.splice(at, 1);
  save();
  closeSheet();
  render();
  toast('মুছে ফেলা হয়েছে', 'ফিরিয়ে আনুন', undoDelete);
}

hooks.deleteTx = deleteTx;
