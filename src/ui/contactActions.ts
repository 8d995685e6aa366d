import { clipboard } from '../platform/clipboard';
import { shareSheet } from '../platform/share';
import { showAlert } from '../platform/alert';
import { showToast } from './toast';

const digits = (text: string) => text.replace(/\D/g, '');

/** The number as shown and copied: "+", the calling code, a blank, the number ("+ 5550100" without a code). */
export function fullNumber(countrycode: string, phonenumber: string): string {
  return `+${countrycode} ${phonenumber}`;
}

// The dialler and messages addresses carry digits only, so a number text cannot add a second
// recipient, a body or another part to the address.
export function telAddress(countrycode: string, phonenumber: string): string {
  return `tel: +${digits(countrycode)} ${digits(phonenumber)}`;
}

export function smsAddress(countrycode: string, phonenumber: string): string {
  return `sms:+${digits(countrycode)} ${digits(phonenumber)}&body=`;
}

/**
 * The mail address, or null for a text that could add recipients, headers or a body
 * (control characters, "?", "&", ",") or that is no address at all (no "@").
 */
export function mailAddress(emailid: string): string | null {
  if (!emailid.includes('@') || /[\u0000-\u001f\u007f?&,]/.test(emailid)) return null;
  return `mailto:${encodeURI(emailid)}`;
}

export function phoneShareText(countrycode: string, phonenumber: string): string {
  return ` Tolvex \n Contact Number: ${fullNumber(countrycode, phonenumber)}`;
}

export function emailShareText(emailid: string): string {
  return ` Tolvex | Tolvex Market \n Contact Email: ${emailid}`;
}

export const COPIED = 'Copied';

export async function copyWithToast(text: string): Promise<void> {
  try {
    await clipboard.copyText(text);
  } catch (err) {
    console.warn('Copy to the clipboard failed', err);
    return;
  }
  showToast(COPIED, 'long');
}

/** The share sheet; a sheet that cannot open shows the system's message, a closed one nothing. */
export async function shareWithAlert(message: string): Promise<void> {
  try {
    if ((await shareSheet.shareText(message)) === 'copied') showToast(COPIED, 'long');
  } catch (err) {
    showAlert(err instanceof Error ? err.message : String(err));
  }
}
