// The online lobby: the game's id and rules, the players as the game server
// lists them, and the host's start. Every phone goes to the in-game screen
// when the host's start arrives.
import { IonButton, IonCard, IonCardContent, IonIcon, IonSpinner } from '@ionic/react';
import { exitOutline, play, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  guestAvatarIcon,
  selectAllProfiles,
  selectCurrentGame,
  selectLoggedProfile,
  selectStoredGameSettings,
  sendBluetoothData,
  setPlayerDisconnected,
  setStoredGameSettings,
  watchOnlineSocket,
} from '../../core';
import { useAppContext } from '../../shell/context';
import { HOME_PATH, routes, useAppPush } from '../../shell/routes';
import { useAppSelector, useAppStore } from '../../shell/store/hooks';
import { idOf, lobbyEvent, lobbyInfoRows, ownEntryOnly, startButtonState } from './online/onlineRules';
import { OnlinePage } from './online/OnlinePage';
import { useOneAtATime, useThrowManager } from './online/useOnlineRequest';
import { useScreenOpenings } from './setup/useSetupScreen';

function LobbyGameInfoCard() {
  const { t } = useTranslation();
  const { centralModalToggleAndGetContent } = useAppContext();
  const gameId = useAppSelector((s) => selectCurrentGame(s).id);
  const stored = useAppSelector(selectStoredGameSettings);
  const rows = lobbyInfoRows(stored, { yes: t('yes'), no: t('no'), unlimited: t('unlimited') });
  return (
    <section className="lobby-section">
      <h2 className="setup-card-title">{t('gameInfo')}</h2>
      <div className="lobby-id-row">
        <div className="lobby-id">
          <span className="lobby-row-label">ID:</span>
          <span className="lobby-game-id" data-testid="lobby-game-id">
            {gameId}
          </span>
        </div>
        <IonButton
          className="lobby-share"
          fill="clear"
          data-testid="lobby-share"
          aria-label="Share Social"
          onClick={() => centralModalToggleAndGetContent('share-social')}
        >
          <IonIcon slot="icon-only" icon={shareSocialOutline} />
        </IonButton>
      </div>
      <dl className="lobby-rows">
        {rows.map((row) => (
          <div className="lobby-row" key={row.label}>
            <dt className="lobby-row-label">{row.label}</dt>
            <dd className="lobby-row-value">{row.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

function LobbyPlayersCard() {
  const { t } = useTranslation();
  const players = useAppSelector((s) => selectCurrentGame(s).setUp.players);
  const hostId = useAppSelector((s) => idOf(selectCurrentGame(s).host));
  const profiles = useAppSelector(selectAllProfiles);
  return (
    <section className="lobby-section">
      <h2 className="setup-card-title">{t('players')}</h2>
      <ul className="lobby-players">
        {players.map((player) => (
          <li key={player.id} className="lobby-player" data-testid={`lobby-player-${player.id}`}>
            <img src={profiles.find((p) => p.id === player.id)?.avatarImg ?? guestAvatarIcon} alt="" />
            <span className="lobby-player-name">
              {player.name}
              {player.id === hostId && (
                <>
                  <br />
                  <small className="lobby-host-mark">host</small>
                </>
              )}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export default function GameLobbyPage() {
  const { t } = useTranslation();
  const appStore = useAppStore();
  const push = useAppPush();
  const context = useAppContext();
  const hand = useThrowManager();
  const game = useAppSelector(selectCurrentGame);
  const logged = useAppSelector(selectLoggedProfile);
  const { busy: starting, run } = useOneAtATime();
  // One hand-over to the in-game screen per visit: the start tap and the relayed start both lead there.
  const handedOver = useRef(false);
  const lastCount = useRef<number | undefined>(undefined);

  const { shown } = useScreenOpenings(routes.gameLobby, () => {
    handedOver.current = false;
    lastCount.current = undefined;
  });

  const players = game.setUp.players;
  // The lobby's players as last shown: the page that opens next may already have reset the game.
  const lobbyPlayers = useRef(players);
  if (shown) lobbyPlayers.current = players;
  const loggedId = logged?.id;
  const start = startButtonState(players, loggedId);

  /** Out of the lobby: the local profile alone stays as stored player. */
  const keepOwnEntry = () => {
    appStore.dispatch(setStoredGameSettings({ key: 'players', value: ownEntryOnly(lobbyPlayers.current, loggedId) }));
  };
  const leaveFor = (path: string) => {
    keepOwnEntry();
    push(path);
  };

  const goToGame = () => {
    if (handedOver.current) return;
    handedOver.current = true;
    // A mark of somebody who left the lobby and is not in the game would cover the game at once.
    const mark = idOf(appStore.getState().currentGame.playerDisconnected);
    if (mark !== undefined && !appStore.getState().currentGame.setUp.players.some((p) => p.id === mark)) {
      appStore.dispatch(setPlayerDisconnected(null));
    }
    void appStore.dispatch(sendBluetoothData({ type: 'resetGame' }));
    push(routes.keypadReforged);
  };

  // The host's start, from this phone's tap or through the game socket.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the start arrives or the page opens
  useEffect(() => {
    if (shown && game.startOnlineGame) goToGame();
  }, [shown, game.startOnlineGame]);

  // A game socket that ends before the game starts leaves this phone deaf to the lobby:
  // it goes back to where it opened or joined the lobby, to try again. A lobby left
  // for any other page than the game (tab bar, menu) is left on the server too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: watches while the page is shown
  useEffect(() => {
    if (!shown) return;
    const endWatch = watchOnlineSocket(appStore.dispatch, () => {
      if (handedOver.current) return;
      console.log('the game socket of the lobby ended');
      const hosting = idOf(appStore.getState().currentGame.host) === loggedId;
      if (hosting) context.triggerHostGameError();
      else context.triggerJoinGameError();
      void hand({ type: 'disconnect' });
      leaveFor(hosting ? routes.online : routes.joinLobby);
    });
    return endWatch;
  }, [shown]);

  // Runs on the page's visits, not on development double effects: only a real departure leaves.
  const wasShown = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the page is shown or hidden
  useEffect(() => {
    if (shown) {
      wasShown.current = true;
      return;
    }
    if (wasShown.current && !handedOver.current) {
      keepOwnEntry();
      void hand({ type: 'disconnect' });
    }
    wasShown.current = false;
  }, [shown]);

  // Who came and who went, each time the number of players changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the count only
  useEffect(() => {
    if (!shown || lastCount.current === players.length) return;
    lastCount.current = players.length;
    const event = lobbyEvent({
      players,
      hostId: idOf(game.host),
      loggedId,
      disconnectedId: idOf(game.playerDisconnected),
    });
    if (event === null || handedOver.current) return;
    if (event !== 'hostLeft') {
      context[event]();
      return;
    }
    context.triggerHostLeft();
    // Nobody is left to start the game: the socket of this lobby is closed too.
    void hand({ type: 'disconnect' });
    leaveFor(HOME_PATH);
  }, [shown, players.length]);

  const startGame = () =>
    run(async () => {
      const answer = await hand({ type: 'startOnlineGame' });
      // A start the server refused leaves everybody in the lobby.
      if (answer === undefined) context.triggerError();
      else goToGame();
    });

  const leave = async () => {
    await hand({ type: 'disconnect' });
    leaveFor(HOME_PATH);
  };

  return (
    <OnlinePage id="gameLobby" page="game-lobby" title={t('gameLobby')}>
      <IonCard className="setup-card lobby-card">
        <IonCardContent>
          <LobbyGameInfoCard />
          <LobbyPlayersCard />
        </IonCardContent>
      </IonCard>
      <div className="lobby-actions">
        <IonButton
          className="lobby-start"
          expand="block"
          shape="round"
          color={start.color}
          disabled={!start.enabled || starting}
          onClick={() => void startGame()}
        >
          {starting ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={play} />}
          {t('startGame')}
        </IonButton>
        <IonButton
          className="lobby-leave"
          shape="round"
          fill="outline"
          color="danger"
          data-testid="lobby-leave"
          aria-label={t('leave')}
          onClick={() => void leave()}
        >
          <IonIcon slot="icon-only" icon={exitOutline} />
        </IonButton>
      </div>
    </OnlinePage>
  );
}
