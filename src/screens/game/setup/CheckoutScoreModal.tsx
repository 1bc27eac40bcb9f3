// The dialog in which any checkout score from 2 to 170 can be chosen.
import { IonInput } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { onEnter, SetupDialog } from './SetupDialog';
import { readCheckoutScore } from './setupRules';
import { useStoreSetting } from './useSetupScreen';

export interface CheckoutScoreModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The field's text: screen state kept between openings. */
  text: string;
  onText: (text: string) => void;
}

/**
 * Holds no state of its own: each input event goes out through onText and returns as `text`, which
 * confirm then reads.
 */
export function CheckoutScoreModal({ isOpen, onClose, text, onText }: CheckoutScoreModalProps) {
  const { t } = useTranslation();
  const store = useStoreSetting();
  // Cancelling empties the kept text, so a rejected entry does not reappear at the next opening.
  const cancel = () => {
    onText('');
    onClose();
  };
  const confirm = () => {
    const score = readCheckoutScore(text);
    // Text that gives no score stores nothing and leaves the dialog open with the entry still
    // there to correct.
    if (score === null) return;
    // Puts the score as read in place of the typed text, so field and stored setting agree.
    onText(String(score));
    store('checkOutScore', score);
    onClose();
  };
  return (
    <SetupDialog isOpen={isOpen} heading={t('checkOutModal.head')} onCancel={cancel} onConfirm={confirm} onDismissed={onClose}>
      <p className="setup-dialog-text">{t('checkOutModal.text')}</p>
      <IonInput
        fill="outline"
        type="number"
        inputmode="numeric"
        aria-label={t('checkOutModal.text')}
        value={text}
        onKeyDown={onEnter(confirm)}
        onIonInput={(event) => onText(String(event.detail.value ?? ''))}
      />
      <p className="setup-dialog-hint">{t('checkOutModal.validate')}</p>
    </SetupDialog>
  );
}
