// The phone's outside facilities that the support screens use: the system
// browser, the mail app, the clipboard and the share sheet. Each call settles
// or fails with the platform's own error; callers decide what the user sees.
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

/** Opens an address in the system browser (a new window on the web). */
export async function openInSystemBrowser(url: string): Promise<void> {
  await Browser.open({ url, windowName: '_blank' });
}

/** A new mail to `address` in the phone's mail app. */
export function openNewMail(address: string): void {
  globalThis.location.href = `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** Writes text to the clipboard under a label (the label shows on Android). */
export async function copyText(text: string, label: string): Promise<void> {
  await Clipboard.write({ string: text, label });
}

export interface ShareRequest {
  title: string;
  text?: string;
  /** Addresses of files to hand over. */
  files?: string[];
  dialogTitle?: string;
}

/** Opens the share sheet; fails with the platform's error (its message "Share canceled" when the user backs out). */
export async function shareWithSheet(request: ShareRequest): Promise<void> {
  await Share.share(request);
}

/** True for the platform's error of a share sheet the user closed without sharing. */
export function isShareCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.toLowerCase() === 'share canceled';
}

/** The phone's small key-value storage (text values that outlast restarts). */
export const preferences = {
  async get(key: string): Promise<string | null> {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
};
