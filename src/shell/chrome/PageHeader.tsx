import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, NavContext } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppPush } from '../routes/navigationGuard';
import { useCurrentRoute } from '../routes/routerFacts';
import { HeaderMenuButtons } from './HeaderTriggers';

export interface BackButtonOptions {
  show: boolean;
  /** Where the back control leads when there is no page to go back to; the first choice with `navigateElsePath`. */
  defaultHref?: string;
  /** When given, the back control pushes a fixed choice of targets instead of going back. */
  navigateElsePath?: string;
}

export interface PageHeaderProps {
  title: string;
  backButton?: BackButtonOptions;
  showMenuButtons?: boolean;
}

/**
 * The target the back control pushes when `navigateElsePath` is given: the first
 * that is set of `defaultHref`, the path shown before, and `navigateElsePath`.
 */
export function forwardBackTarget(options: BackButtonOptions, previousPath: string | undefined): string | undefined {
  return options.defaultHref || previousPath || options.navigateElsePath;
}

function BackControl({ options }: { options: BackButtonOptions }) {
  const { t } = useTranslation();
  const nav = useContext(NavContext);
  const push = useAppPush();
  const { previousPath } = useCurrentRoute();
  const onClick = () => {
    if (options.navigateElsePath) {
      const target = forwardBackTarget(options, previousPath);
      if (target) push(target, 'back');
      return;
    }
    // Back one page on the stack, or to the default when there is none.
    nav.goBack(options.defaultHref);
  };
  return (
    <IonButton id="page-header-back" className="page-header-back" onClick={onClick}>
      <IonIcon slot="start" icon={chevronBackOutline} />
      {t('back')}
    </IonButton>
  );
}

/** The bar at the top of a page: back control, menu buttons and title. */
export function PageHeader({ title, backButton, showMenuButtons = true }: PageHeaderProps) {
  const withBack = backButton?.show === true;
  const menu = showMenuButtons ? <HeaderMenuButtons /> : null;
  return (
    <IonHeader className="page-header">
      <IonToolbar>
        {withBack ? (
          <IonButtons slot="start">
            <BackControl options={backButton} />
            {menu}
          </IonButtons>
        ) : (
          menu && <IonButtons slot="end">{menu}</IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
