import { openInSystemBrowser } from '../../platform/outside';

/** Opens an outside page in the system browser; a failure is only logged. */
export function openLink(url: string): void {
  openInSystemBrowser(url).catch((error: unknown) => console.warn('Opening the outside page failed:', url, error));
}
