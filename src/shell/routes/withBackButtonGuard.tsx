import { type ComponentType, useEffect, useRef } from 'react';
import { type CentralModalContentId, useAppContext } from '../context';
import { useLiveCurrentPath, useNavigationGuard } from './navigationGuard';

/** Above the router outlet's own back handling (0), below the side menu (99) and open dialogs (100). */
export const BACK_BUTTON_GUARD_PRIORITY = 10;

export interface BackButtonGuardProps {
  /** The central-modal view the hardware back button opens; none: the button does nothing. */
  backButtonModalName?: CentralModalContentId;
}

interface BackButtonEventDetail {
  register: (priority: number, handler: (processNextHandler: () => void) => unknown) => void;
}

/**
 * Holds the user on the page while it is mounted: every router navigation is
 * refused and the hardware back button opens the page's central-modal view
 * instead of navigating. Unmounting releases both.
 */
export function withBackButtonGuard<P extends object>(Page: ComponentType<P>): ComponentType<P & BackButtonGuardProps> {
  function BackButtonGuarded(props: P & BackButtonGuardProps) {
    const { block, unblock } = useNavigationGuard();
    const context = useAppContext();
    const livePath = useLiveCurrentPath();
    // The opener of the render in which the page mounted: the modal was closed
    // then, so a back press always opens the view.
    const openAtMount = useRef(context.centralModalToggleAndGetContent);
    const modalName = props.backButtonModalName;

    useEffect(() => {
      const mountedAt = livePath();
      block();
      const onBackButton = (event: Event) => {
        const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
        if (typeof detail?.register !== 'function') return;
        // A page left behind on the stack no longer holds the back button.
        if (mountedAt !== undefined && livePath() !== mountedAt) return;
        detail.register(BACK_BUTTON_GUARD_PRIORITY, () => {
          if (modalName) openAtMount.current?.(modalName);
        });
      };
      document.addEventListener('ionBackButton', onBackButton);
      return () => {
        document.removeEventListener('ionBackButton', onBackButton);
        unblock();
      };
    }, [block, unblock, livePath, modalName]);

    return <Page {...props} />;
  }
  BackButtonGuarded.displayName = `withBackButtonGuard(${Page.displayName ?? Page.name ?? 'Page'})`;
  return BackButtonGuarded;
}
