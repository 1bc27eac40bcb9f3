// Shown while an online player is lost; closes by itself after two minutes.
import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

/** How long the overlay waits for the lost player. */
export const PLAYER_LOST_WAIT_MS = 120_000;

export const PlayerLostOverlay = memo(function PlayerLostOverlay({ lost, onTimeout }: { lost: boolean; onTimeout: () => void }) {
  const { t } = useTranslation();
  const latest = useRef(onTimeout);
  latest.current = onTimeout;
  useEffect(() => {
    if (!lost) return;
    const timer = setTimeout(() => latest.current(), PLAYER_LOST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [lost]);
  if (!lost) return null;
  return (
    <div className="ig-lost" data-testid="player-lost-overlay" role="alert" aria-busy="true">
      <IonSpinner name="crescent" />
      <span>{t('onlineInfo.playerDisconnect')}</span>
    </div>
  );
});
