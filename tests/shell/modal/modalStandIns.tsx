// The toolkit's modal as a plain element that speaks the same events: open while
// `isOpen`, and one did-dismiss per presented-to-dismissed change, whether the
// parent closed it or the user tapped the backdrop (where the modal allows it).
// As with the real modal, the did-dismiss comes later, after its leave animation,
// when the render that closed it has run all its effects.
import { type ReactNode, useEffect, useRef } from 'react';

export * from '../../profiles/ionicStandIns';

const LEAVE_MS = 5;

interface ModalProps {
  isOpen: boolean;
  onDidDismiss?: () => void;
  backdropDismiss?: boolean;
  id?: string;
  className?: string;
  children?: ReactNode;
}

export function IonModal({ isOpen, onDidDismiss, backdropDismiss, id, className, children }: ModalProps) {
  const presented = useRef(false);
  const dismiss = useRef(onDidDismiss);
  dismiss.current = onDidDismiss;
  useEffect(() => {
    if (isOpen) presented.current = true;
    else if (presented.current) {
      presented.current = false;
      setTimeout(() => dismiss.current?.(), LEAVE_MS);
    }
  }, [isOpen]);
  if (!isOpen) return null;
  const tapBackdrop = () => {
    if (backdropDismiss === false || !presented.current) return;
    presented.current = false;
    setTimeout(() => dismiss.current?.(), LEAVE_MS);
  };
  return (
    <div role="dialog" id={id} className={className}>
      <button type="button" data-testid={`${id}-backdrop`} onClick={tapBackdrop} />
      {children}
    </div>
  );
}

export function IonSpinner() {
  return <span data-testid="spinner" />;
}
