// The in-game screen's announcement of a won leg, set or game. The in-game screen
// decides when it opens and hands it the open flag with its setter, the index of
// the turn it speaks about and every player's win counts. A button only records
// the pending option and closes; the option is carried out once the modal has
// been dismissed, whoever closed it.
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { flagOutline, trophyOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  saveTurnAndFinishGame,
  saveTurnAndRestartGame,
  saveTurnToHistory,
  selectCurrentGame,
  triggerNextTurn,
} from '../../../core';
import { useNavigationGuard } from '../../../shell/routes/navigationGuard';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../shell/store/hooks';
import {
  type AnnouncementButton,
  AnnouncementOption,
  type AnnouncementOptionValue,
  announcementLayout,
  buildWinAnnouncement,
  dismissalStep,
  INITIAL_OPTION,
  turnToCheck,
} from './announcementRules';
import '../../../shell/modal/modal.css';
import './announcement.css';

/** Win counts of one player: legs, sets and games won so far. */
export interface PlayerWinCounts {
  LEG: number;
  SET: number;
  GAME: number;
}

/** Win counts by player id, for every player of the game. */
export type PlayerStats = Record<string, PlayerWinCounts>;

export interface GameAnnouncementModalProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
  modalShouldCheck: number;
  playerStats: PlayerStats;
}

const BUTTON_OPTIONS: Record<AnnouncementButton, AnnouncementOptionValue> = {
  editLastTurn: AnnouncementOption.EDIT_LAST_TURN,
  saveAndRestart: AnnouncementOption.RESTART_GAME,
  confirmAndLeave: AnnouncementOption.CONFIRM,
  confirmAndContinue: AnnouncementOption.CONFIRM,
};

export function GameAnnouncementModal({ showModal, setShowModal, modalShouldCheck, playerStats }: GameAnnouncementModalProps) {
  const { t } = useTranslation();
  const game = useAppSelector(selectCurrentGame);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { unblockAndNav } = useNavigationGuard();

  // Kept for the life of the in-game screen, from one opening to the next.
  const pendingOption = useRef<AnnouncementOptionValue>(INITIAL_OPTION);
  // Set by a button until its dismissal has run, so that nothing rebuilt on the
  // way (the text is built again when the modal closes) replaces the choice.
  const chosenByButton = useRef(false);
  const [winAnnouncement, setWinAnnouncement] = useState('');
  const latest = useRef({ modalShouldCheck, setShowModal });
  latest.current = { modalShouldCheck, setShowModal };

  const turn = turnToCheck(game, modalShouldCheck);
  const { turnHistory, currentTurn, winner, gameValidation } = game;
  // Built on the changes the announcement speaks about, not on every store change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listed inputs are its triggers
  useEffect(() => {
    const built = buildWinAnnouncement(game, turnToCheck(game, modalShouldCheck), t);
    if (built.option && !chosenByButton.current) pendingOption.current = built.option;
    if (built.text !== undefined) setWinAnnouncement(built.text);
  }, [turnHistory, turnHistory.length, currentTurn, currentTurn.won, winner, gameValidation, showModal, t]);

  useEffect(() => {
    console.log('winAnnouncement', winAnnouncement);
  }, [winAnnouncement]);

  const handleDismissOption = async () => {
    const option = pendingOption.current;
    chosenByButton.current = false;
    console.log('>>>>>>>>    handleDismissOption: ', option);
    const now = store.getState().currentGame;
    const checked = turnToCheck(now, latest.current.modalShouldCheck);
    const close = () => latest.current.setShowModal(false);
    const step = dismissalStep(option, now, checked);
    switch (step.kind) {
      case 'nextTurn':
        if (checked) void dispatch(triggerNextTurn(checked));
        close();
        break;
      case 'finish':
        if (checked) await dispatch(saveTurnAndFinishGame(checked));
        close();
        unblockAndNav(step.path);
        break;
      case 'saveTurn':
        if (checked) await dispatch(saveTurnToHistory(checked));
        close();
        break;
      case 'restart':
        if (checked) void dispatch(saveTurnAndRestartGame(checked));
        close();
        break;
      case 'none':
        close();
        break;
    }
  };

  const choose = (button: AnnouncementButton) => {
    pendingOption.current = BUTTON_OPTIONS[button];
    chosenByButton.current = true;
    setShowModal(false);
  };

  const layout = announcementLayout(game, turn);
  const buttonText: Record<AnnouncementButton, string> = {
    editLastTurn: t('editLastTurn'),
    saveAndRestart: `${t('save')} & ${t('restart')}`,
    confirmAndLeave: `${t('confirm')} & ${t('leave')}`,
    confirmAndContinue: `${t('confirm')} & ${t('continue')}`,
  };

  return (
    <IonModal
      id="game-announcement-modal"
      className={layout.lost ? 'announcement-lost' : 'announcement-won'}
      isOpen={showModal}
      backdropDismiss={false}
      onDidDismiss={() => void handleDismissOption()}
    >
      <div className="central-modal-view announcement-view">
        <div className={`central-modal-icon ${layout.lost ? 'tone-medium' : 'announcement-trophy'}`} aria-hidden="true">
          <IonIcon icon={layout.lost ? flagOutline : trophyOutline} />
        </div>
        {layout.gameOver && <h3 className="announcement-game-over">Game Over:</h3>}
        <h2 className="central-modal-title announcement-text">{winAnnouncement}</h2>
        {layout.showTable && (
          <table className="announcement-table">
            <thead>
              <tr>
                <th />
                <th scope="col">Sets</th>
                <th scope="col">Legs</th>
              </tr>
            </thead>
            <tbody>
              {game.setUp.players.map((player) => (
                <tr key={player.id}>
                  <th scope="row">{player.name}</th>
                  <td>{playerStats[player.id]?.SET ?? 0}</td>
                  <td>{playerStats[player.id]?.LEG ?? 0}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
        <div className="central-modal-actions">
          {layout.buttons.map((button) => (
            <IonButton
              key={button}
              expand="block"
              fill={button === 'editLastTurn' ? 'outline' : 'solid'}
              color={button === 'saveAndRestart' ? 'medium' : 'primary'}
              onClick={() => choose(button)}
            >
              {buttonText[button]}
            </IonButton>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
