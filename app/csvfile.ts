// A spreadsheet file for the user, handed over as the backup file is: the share sheet, else a download.
import { CSV_TYPE } from '../core/csv';
import { toast } from './toast';
import { saveFile, shareFile } from './platform/files';

/** Shares or saves the CSV text; a completed share needs no message, a dismissed one falls back to saving. */
export async function deliverCsv(name: string, text: string, title: string): Promise<void> {
  const shared = await shareFile(name, text, CSV_TYPE, title);
  if (shared === 'shared') return;
  toast(saveFile(name, text, CSV_TYPE) ? 'CSV ফাইল তৈরি হয়েছে' : 'ফাইলটি সংরক্ষণ করা যায়নি — আবার চেষ্টা করুন');
}
