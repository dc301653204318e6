// Late-bound links between screens that would otherwise import each other in a circle.
import type { Tx } from '../core/types';

export const hooks = {
  deleteTx: (_id: string): void => {},
  /** Runs after every save of the add sheet (notification planning joins here). */
  afterTxSave: (): void => {},
  /**
   * The add sheet, for screens that the shell imports: add.ts registers itself with the shell at load,
   * so importing it from one of them would run it before the shell exists.
   */
  openAddSheet: (_type: string, _record?: Partial<Tx> | null): void => {},
  /** The detail sheet's "প্রিসেট বানান": the preset sheet pre-filled from this Tx. */
  openPresetFromTx: (_tx: Tx): void => {},
  /** The detail sheet's "রসিদ / PDF": the receipt of this Tx. */
  openReceipt: (_tx: Tx): void => {},
  /** The tagada sheet for one person (the home dues card, the person page). */
  openTagada: (_personId: string): void => {},
  /** The person page's "স্টেটমেন্ট / PDF": the printable statement of one person. */
  openStatement: (_personId: string): void => {},
  /** Closes the print view when it is open; true when it was. The back button asks it first. */
  closePrintView: (): boolean => false,
};
