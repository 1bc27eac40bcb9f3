// "game-stop": stopping the game on the in-game screen. A game with a natural end
// can be paused or left; an endless game can also be finished and saved.
import { pauseOutline, stopCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import {
  deletePausedGame,
  resetCurrentTurnAndSavePausedGame,
  savePausedGame,
  saveFinalEndlessGameTurnAndFinishGame,
  selectCurrentGame,
  selectLoggedProfile,
  setPlayerDisconnected,
  setStoredGameSettings,
  throwManager,
} from '../../core';
import { useAppContext } from '../context';
import { useNavigationGuard } from '../routes/navigationGuard';
import { HOME_PATH, routes } from '../routes/paths';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { IDLE_STATE, useSendToDevice } from './deviceCommands';
import { isEndlessGame } from './gameStopRules';
import { CloseButton, ModalButton, ModalView } from './ModalView';

/**
 * The view picks one of two button sets from the game's state, and each handler saves or deletes
 * the game and then navigates. Navigation may be blocked while a game runs, so every way out
 * releases the block before its push. No handler closes the modal itself: CentralModal does that
 * when the location changes. Handlers that need the game read it from the store at the click, not
 * from the rendered value.
 */
export function GameStopModal() {
  const { t } = useTranslation();
  const { isCurrentTurnCompleted } = useAppContext();
  const game = useAppSelector(selectCurrentGame);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const sendToDevice = useSendToDevice();
  const { unblock, unblockAndNav, waitFuncUnblockAndNav } = useNavigationGuard();
  // For example, a checkout game with maxTurns 4 counts as endless (4 > 3) once every player has a
  // turn of three throws; with maxTurns 3 it never does.
  const endless = isEndlessGame(game);

  const leaveGame = () => {
    unblock();
    const state = store.getState();
    const current = state.currentGame;
    if (current.online) {
      const profile = selectLoggedProfile(state);
      // The player has left either way: a failed close of the game server's socket is only logged.
      void Promise.resolve()
        .then(() => throwManager({ type: 'disconnect' }, current, state.appSettings, dispatch))
        .catch((error: unknown) => console.warn('Leaving the online game: closing the connection failed:', error))
        .then(() => {
          // Keeps only the logged-in profile's own player for the stored game settings and drops
          // the other players of the online game.
          const own = current.setUp.players.filter((player) => player.id === profile?.id);
          dispatch(setStoredGameSettings({ key: 'players', value: own }));
          if (profile) dispatch(setPlayerDisconnected({ id: profile.id, name: profile.profileName }));
          // Reads the store again, because the snapshot in current predates the disconnect and the
          // dispatches above.
          dispatch(savePausedGame(store.getState().currentGame, store.deps));
        });
    } else {
      dispatch(deletePausedGame({ gameIdToDelete: current.id }));
      sendToDevice(IDLE_STATE);
    }
    // Runs for both branches and does not wait for the online chain, whose callbacks start only
    // after this handler has returned.
    unblockAndNav(HOME_PATH);
  };

  const pause = () => {
    // The dispatch runs at once; the release and the push follow in a zero timeout. If the
    // dispatch throws, the block stays and no navigation happens. A promise it returns is not
    // awaited.
    void waitFuncUnblockAndNav(() => dispatch(resetCurrentTurnAndSavePausedGame(isCurrentTurnCompleted)), HOME_PATH);
  };

  const pauseEndless = () => {
    unblock();
    // Saves the game as it stands, whereas pause goes through the action that resets the current
    // turn first.
    dispatch(savePausedGame(store.getState().currentGame, store.deps));
    sendToDevice(IDLE_STATE);
    unblockAndNav(HOME_PATH);
  };

  const finishAndSave = () => {
    void waitFuncUnblockAndNav(
      () => dispatch(saveFinalEndlessGameTurnAndFinishGame(store.getState().currentGame)),
      routes.gameStatistics,
    );
    // Goes out after the final turn was dispatched but before the statistics page opens, since
    // that push waits for the timeout.
    sendToDevice(IDLE_STATE);
  };

  const leaveWithoutSaving = () => {
    unblock();
    dispatch(deletePausedGame({ gameIdToDelete: store.getState().currentGame.id }));
    sendToDevice(IDLE_STATE);
    unblockAndNav(HOME_PATH);
  };

  return (
    <ModalView
      title={t('stopGame')}
      icon={endless ? stopCircleOutline : pauseOutline}
      tone="danger"
      actions={
        endless ? (
          <>
            <CloseButton label={t('cancel')} />
            <ModalButton onClick={pauseEndless}>Pause</ModalButton>
            <ModalButton kind="primary" onClick={finishAndSave}>
              {t('gameStop.finishAndSave')}
            </ModalButton>
            <ModalButton color="danger" onClick={leaveWithoutSaving}>
              {t('gameStop.leaveWithoutSave')}
            </ModalButton>
          </>
        ) : (
          <>
            <CloseButton label={t('cancel')} />
            <ModalButton kind="primary" onClick={pause}>
              Pause
            </ModalButton>
            <ModalButton color="danger" onClick={leaveGame}>
              {t('leave')}
            </ModalButton>
          </>
        )
      }
    >
      <p>{t('gameStop.stopReally')}</p>
      <p>{t('gameStop.willCount')}</p>
      {!isCurrentTurnCompleted && <p className="central-modal-warning">{t('gameStop.notBeSaved')}</p>}
    </ModalView>
  );
}
