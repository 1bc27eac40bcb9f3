// The button that leads to the registration of a new profile, or, once the
// profile limit is reached, to the dialog that says no further one is possible.
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ComponentProps } from 'react';
import { selectMaxProfilesReached } from '../core';
import { useAppContext } from '../shell/context';
import { routes, useAppPush } from '../shell/routes';
import { useAppSelector } from '../shell/store/hooks';

type ButtonProps = ComponentProps<typeof IonButton>;

export interface CreateProfileButtonProps {
  /** The label after the icon. */
  text?: string;
  size?: ButtonProps['size'];
  className?: string;
  slot?: string;
  color?: ButtonProps['color'];
  /** "offline" leads to the offline registration, anything else to the online one. */
  registerType?: string;
  icon?: string;
  iconClassName?: string;
  iconSlot?: string;
}

export function CreateProfileButton({
  text,
  size = 'default',
  className,
  slot,
  color,
  registerType,
  icon = add,
  iconClassName,
  iconSlot,
}: CreateProfileButtonProps) {
  const maxReached = useAppSelector(selectMaxProfilesReached);
  const { centralModalToggleAndGetContent } = useAppContext();
  const push = useAppPush();
  const onClick = () => {
    if (maxReached) centralModalToggleAndGetContent('disable-create-profile');
    else push(registerType === 'offline' ? routes.registerOffline : routes.registerOnline);
  };
  return (
    <IonButton size={size} className={className} slot={slot} color={color} onClick={onClick}>
      <IonIcon icon={icon} className={iconClassName} slot={iconSlot} />
      {text}
    </IonButton>
  );
}
