// The small dialog frame of the setup screen: a heading, its fields, Cancel and Confirm.
import { IonButton, IonModal } from '@ionic/react';
import type { FormEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface SetupDialogProps {
  isOpen: boolean;
  heading: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The dialog went away (its own buttons, or a tap beside it). */
  onDismissed: () => void;
  onWillPresent?: () => void;
  onDidPresent?: () => void;
  children: ReactNode;
}

export function SetupDialog({ isOpen, heading, onCancel, onConfirm, onDismissed, onWillPresent, onDidPresent, children }: SetupDialogProps) {
  const { t } = useTranslation();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onConfirm();
  };
  return (
    <IonModal className="setup-dialog" isOpen={isOpen} onWillPresent={onWillPresent} onDidPresent={onDidPresent} onDidDismiss={onDismissed}>
      <form className="setup-dialog-body" onSubmit={submit}>
        <h2>{heading}</h2>
        {children}
        <div className="setup-dialog-buttons">
          <IonButton fill="clear" color="medium" onClick={onCancel}>
            {t('cancel')}
          </IonButton>
          <IonButton type="submit">{t('confirm')}</IonButton>
        </div>
      </form>
    </IonModal>
  );
}

/** Confirms on the keyboard's submit key, and only once. */
export const onEnter = (confirm: () => void) => (event: { key: string; preventDefault(): void }) => {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  confirm();
};
