// The texts of one entry that its row and its detail sheet share.
import type { Tx } from '../core/types';
import { typeInfo } from '../core/tables';
import { formatTaka } from '../core/money';
import { txSign } from './store';

/** "+" for money in, "−" for money out, nothing for the types that move none by sign. */
function signPrefix(tx: Partial<Tx>): string {
  const s = txSign(tx);
  return s > 0 ? '+' : s < 0 ? '−' : '';
}

/** The type label with its term in brackets, as the rows and the detail sheet show it. */
export function typeLine(tx: Partial<Tx>): string {
  const info = typeInfo(tx?.type);
  if (!info) return '';
  return info.term ? `${info.label} (${info.term})` : info.label;
}

export function txAmountText(tx: Partial<Tx>): string {
  return signPrefix(tx) + formatTaka(tx?.amount);
}
