// Shared state of the developer options' items: whether one of their toasts is
// showing (every item is disabled meanwhile), and each item's own toast.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { EMPTY_TOAST, type ToastInfo, useDismissToastOnUnmount, useMountedRef, useToastPresenter } from './toastInfo';

export interface DevOptionsContextValue {
  isToastVisible: boolean;
  setIsToastVisible: (visible: boolean) => void;
}

const DevOptionsContext = createContext<DevOptionsContextValue | null>(null);

export function DevOptionsProvider({ children }: { children: ReactNode }) {
  const [isToastVisible, setIsToastVisible] = useState(false);
  const value = useMemo(() => ({ isToastVisible, setIsToastVisible }), [isToastVisible]);
  return <DevOptionsContext.Provider value={value}>{children}</DevOptionsContext.Provider>;
}

export function useDevOptionsContext(): DevOptionsContextValue {
  const value = useContext(DevOptionsContext);
  if (!value) throw new Error('useDevOptionsContext must be used within a DevOptionsProvider');
  return value;
}

/** An item's own toast, presented at the bottom and reported to the page while it shows. */
export function useItemToast(): { toast: (info: ToastInfo) => void; disabled: boolean } {
  const { isToastVisible, setIsToastVisible } = useDevOptionsContext();
  const isMounted = useMountedRef();
  const [toastInfo, setToastInfo] = useState<ToastInfo>(EMPTY_TOAST);
  const dismiss = useToastPresenter({ toastInfo, setToastInfo, setIsToastVisible, isMounted });
  useDismissToastOnUnmount(dismiss);
  // A toast still showing when the item goes no longer disables the others.
  useEffect(() => () => setIsToastVisible(false), [setIsToastVisible]);
  return { toast: setToastInfo, disabled: isToastVisible };
}
