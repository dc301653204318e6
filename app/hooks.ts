// Late-bound links between screens that would otherwise import each other in a circle.
import type { Tx } from '../core/types';

export const hooks = {
  deleteTx: (_id: string): void => {},
  /** Runs after every save of the add sheet (notification planning joins here). */
  afterTxSave: (): void => {},
  /** The detail sheet's "প্রিসেট বানান": the preset sheet pre-filled from this Tx. */
  openPresetFromTx: (_tx: Tx): void => {},
  /** The detail sheet's "রসিদ / PDF": the receipt of this Tx. */
  openReceipt: (_tx: Tx): void => {},
};
