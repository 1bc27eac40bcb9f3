// The remove-darts prompt: shown when the device waits for the darts to be pulled,
// hidden when it sees motion or the turn changes. Its first two evaluations after it
// appears do nothing.
import { IonIcon } from '@ionic/react';
import { arrowForwardOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { promptStep } from './playRules';

export interface WaitForClearanceMessageProps {
  newestState: string | undefined;
  nextLocked: boolean;
  /** The turn on show holds a device, corrected or relayed dart. */
  boardDart: boolean;
  /** The index of the turn on show: a change hides the card. */
  turnIdx: number | undefined;
  onDone: () => void;
  onSendDetection: () => void;
}

export const WaitForClearanceMessage = memo(function WaitForClearanceMessage(props: WaitForClearanceMessageProps) {
  const { newestState, nextLocked, turnIdx } = props;
  const { t } = useTranslation();
  const evaluations = useRef(0);
  const [shown, setShown] = useState(false);
  // The latest turn and sender without making them reasons to evaluate.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const step = promptStep(evaluations.current, newestState, nextLocked, latest.current.boardDart);
    evaluations.current += 1;
    if (step.card === 'show') setShown(true);
    if (step.card === 'hide') setShown(false);
    if (step.sendDetection) latest.current.onSendDetection();
  }, [newestState, nextLocked]);

  useEffect(() => {
    if (turnIdx !== undefined) setShown(false);
  }, [turnIdx]);

  return (
    <div className={shown ? 'ig-remove ig-remove-shown' : 'ig-remove'} data-testid="remove-darts-card" aria-hidden={!shown}>
      <span className="ig-remove-text">{t('removeDartsMessage.removeDartsRequest')}</span>
      <button type="button" className="ig-remove-done" tabIndex={shown ? 0 : -1} onClick={props.onDone}>
        {t('removeDartsMessage.doneButton')}
        <IonIcon icon={arrowForwardOutline} />
      </button>
    </div>
  );
});
