// The layout every central-modal view shares: an optional icon, the heading, the
// texts and a column of buttons.
import { IonButton, IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppContext } from '../context';

export interface ModalViewProps {
  title: ReactNode;
  icon?: string;
  /** Colour of the icon's disc: a toolkit colour name. */
  tone?: 'primary' | 'danger' | 'warning' | 'medium';
  children?: ReactNode;
  /** The view's buttons, top to bottom. */
  actions?: ReactNode;
  id?: string;
}

export function ModalView({ title, icon, tone = 'primary', children, actions, id }: ModalViewProps) {
  return (
    <div className="central-modal-view" id={id}>
      {icon && (
        <div className={`central-modal-icon tone-${tone}`} aria-hidden="true">
          <IonIcon icon={icon} />
        </div>
      )}
      <h2 className="central-modal-title">{title}</h2>
      {children && <div className="central-modal-body">{children}</div>}
      {actions && <div className="central-modal-actions">{actions}</div>}
    </div>
  );
}

export interface ModalButtonProps {
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  /** primary: filled; secondary: outlined; quiet: text only (Cancel, Close). */
  kind?: 'primary' | 'secondary' | 'quiet';
  color?: 'primary' | 'danger' | 'medium' | 'success';
}

export function ModalButton({ children, onClick, disabled, kind = 'secondary', color = 'primary' }: ModalButtonProps) {
  const fill = kind === 'primary' ? 'solid' : kind === 'secondary' ? 'outline' : 'clear';
  return (
    <IonButton expand="block" fill={fill} color={kind === 'quiet' ? 'medium' : color} disabled={disabled} onClick={onClick}>
      {children}
    </IonButton>
  );
}

/** Every Cancel or Close button only closes the modal. */
export function CloseButton({ label }: { label: string }) {
  const { setShowCentralModal } = useAppContext();
  return (
    <ModalButton kind="quiet" onClick={() => setShowCentralModal(false)}>
      {label}
    </ModalButton>
  );
}
