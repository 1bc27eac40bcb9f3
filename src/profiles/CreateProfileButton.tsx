/*
 * Draws a button that either navigates to a registration page or opens a dialog, depending on the
 * profile limit in the store. The button is not disabled at the limit; the tap is answered by the
 * dialog instead. Its look is set by the caller's props.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { selectMaxProfilesReached } from '../core';
import { useAppContext } from '../shell/context';
import { useAppPush } from '../shell/routes/navigationGuard';
import { routes } from '../shell/routes/paths';
import { useAppSelector } from '../shell/store/hooks';

export interface CreateProfileButtonProps {
  /**
   * Without a text the icon is the only content, so it is then not hidden from screen readers.
   */
  text?: string;
  size?: 'small' | 'default' | 'large';
  className?: string;
  slot?: string;
  color?: string;
  /**
   * Only the exact value "offline" leads to the offline form; anything else, also leaving it out,
   * leads to the online one.
   */
  registerType?: string;
  icon?: string;
  iconClassName?: string;
  iconSlot?: 'start' | 'end' | 'icon-only';
}

/** Leads to a registration form, or to the limit dialog once eight profiles exist. */
export function CreateProfileButton({
  text,
  size = 'default',
  className,
  slot,
  color,
  registerType,
  icon = addOutline,
  iconClassName,
  iconSlot,
}: CreateProfileButtonProps) {
  const push = useAppPush();
  const { centralModalToggleAndGetContent } = useAppContext();
  const limitReached = useAppSelector(selectMaxProfilesReached);
  const onClick = () => {
    if (limitReached) centralModalToggleAndGetContent('disable-create-profile');
    else push(registerType === 'offline' ? routes.registerOffline : routes.registerOnline);
  };
  return (
    <IonButton size={size} className={className} slot={slot} color={color} onClick={onClick}>
      <IonIcon icon={icon} className={iconClassName} slot={iconSlot} aria-hidden={text ? 'true' : undefined} />
      {text}
    </IonButton>
  );
}
