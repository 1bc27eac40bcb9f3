/*
 * Turns a message id into a coloured card with an icon and translated text, using the messageCard
 * rule.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, warning } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { messageCard } from './calibrationRules';

/**
 * Indexed by the card's kind, so a new kind needs an icon here and a matching calibration-card-
 * style.
 */
const ICONS = { success: checkmarkCircle, warning, error: closeCircle } as const;

/** The card under the pictures: a success or a warning, faded and slid in and out. */
export function CalibrationMessageCard({ showCard, messageId }: { showCard: boolean; messageId: number | null }) {
  const { t } = useTranslation();
  // Depends on the id, not on showCard: a hidden card stays in the page so it can fade out, and is
  // hidden from screen readers meanwhile.
  const card = messageCard(messageId);
  if (!card) return null;
  return (
    <div
      className={`calibration-card calibration-card-${card.kind}${showCard ? ' calibration-card-shown' : ''}`}
      role={showCard ? 'status' : undefined}
      aria-hidden={!showCard}
      data-card={messageId}
    >
      <IonIcon icon={ICONS[card.kind]} className="calibration-card-icon" aria-hidden="true" />
      <p>{t(card.key)}</p>
    </div>
  );
}
