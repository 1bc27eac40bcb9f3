import { IonToast } from '@ionic/react';
import { type ToastButton, useAppContext } from './AppContext';

function hasText(button: ToastButton | Record<string, never>): button is ToastButton {
  return typeof button.text === 'string';
}

/** The one app toast, shown by the toast triggers of the app context. */
export function AppToast() {
  const { showToast, setShowToast, toastMessage, toastColor, toastDuration, toastPosition, toastButton } = useAppContext();
  return (
    <IonToast
      isOpen={showToast}
      message={toastMessage}
      color={toastColor || undefined}
      duration={toastDuration}
      position={toastPosition || undefined}
      // Before any trigger set a button the record is empty: show no blank button for it.
      buttons={hasText(toastButton) ? [toastButton] : []}
      onDidDismiss={() => setShowToast(false)}
    />
  );
}
