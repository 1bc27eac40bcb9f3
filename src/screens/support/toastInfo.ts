// The local toasts of the support and developer screens: one record per
// section, presented at the bottom of the screen while its host is mounted.
import { useIonToast } from '@ionic/react';
import { type Dispatch, type RefObject, type SetStateAction, useEffect, useRef } from 'react';

export interface ToastInfo {
  /** Empty: no toast. */
  message: string;
  /** A colour name: "success", "warning", "danger" and the like. */
  color: string;
  /** Bold first line above the message. */
  header?: string;
  /** Milliseconds; absent or 0 means the default. */
  duration?: number;
  /** "dismiss" adds a button that closes the toast. */
  buttons?: 'dismiss';
}

export const EMPTY_TOAST: ToastInfo = { message: '', color: '' };
export const DEFAULT_TOAST_MS = 2000;

/** True while its host is mounted, false once it is gone. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface ToastPresenterInput {
  toastInfo: ToastInfo;
  setToastInfo: Dispatch<SetStateAction<ToastInfo>>;
  setIsToastVisible: (visible: boolean) => void;
  isMounted: RefObject<boolean>;
}

/**
 * Presents `toastInfo` whenever it changes to a record with a message; when the
 * toast goes (by time or its button) the visible flag is cleared and the record
 * emptied, unless the host is gone by then. Returns the dismissal of the toast.
 */
export function useToastPresenter({ toastInfo, setToastInfo, setIsToastVisible, isMounted }: ToastPresenterInput): () => void {
  const [present, dismiss] = useIonToast();
  const latest = useRef({ setToastInfo, setIsToastVisible });
  latest.current = { setToastInfo, setIsToastVisible };
  useEffect(() => {
    if (toastInfo.message === '' || !isMounted.current) return;
    latest.current.setIsToastVisible(true);
    void present({
      message: toastInfo.message,
      header: toastInfo.header,
      color: toastInfo.color || undefined,
      duration: toastInfo.duration || DEFAULT_TOAST_MS,
      position: 'bottom',
      cssClass: 'support-toast',
      buttons: toastInfo.buttons === 'dismiss' ? [{ text: 'Dismiss', role: 'cancel' }] : undefined,
      onDidDismiss: () => {
        if (!isMounted.current) return;
        latest.current.setIsToastVisible(false);
        latest.current.setToastInfo(EMPTY_TOAST);
      },
    });
  }, [toastInfo, present, isMounted]);
  return dismiss;
}

/** When the host goes away, the toast it shows (if any) is dismissed. */
export function useDismissToastOnUnmount(dismiss: () => unknown): void {
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(
    () => () => {
      void latest.current();
    },
    [],
  );
}
