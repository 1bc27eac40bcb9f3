import { Browser } from '@capacitor/browser';

/** The product site behind "What is Kelmor 1?"; a build may point it elsewhere. */
export const PRODUCT_SITE_URL: string = import.meta.env.VITE_PRODUCT_SITE_URL || 'https://kelmor.example/kelmor-1';

/** The privacy policy opened from the profile settings; a build may point it elsewhere. */
export const PRIVACY_PAGE_URL: string = import.meta.env.VITE_PRIVACY_PAGE_URL || 'https://kelmor.example/privacy';

/** Opens an outside page in the system browser; a failure is only logged. */
export function openOutsidePage(url: string): void {
  Browser.open({ url }).catch((error: unknown) => console.warn('Opening the outside page failed:', url, error));
}
