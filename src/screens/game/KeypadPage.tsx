// The in-game screen: every game of every mode is played here, from the device, the
// keypad or the game server. It shows the current game, keeps only view state of its
// own, and changes the game only through the throw manager and the game's actions.
import { IonContent, IonPage, useIonToast } from '@ionic/react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  chosenDeviceAddress,
  connect,
  countThrows,
  type DeviceMessage,
  GameMode,
  resetCurrentGame,
  resetReconnectAttemptCounter,
  selectConnectedDevice,
  selectConnecting,
  selectConnectionActive,
  selectCurrentGame,
  selectDisableNextButton,
  selectLatestDetectionState,
  selectLoggedProfile,
  selectLoggedProfileID,
  sendBluetoothData,
  setDisableNextButton,
  setPlayerDisconnected,
  type ThrowManagerMessage,
  throwManager,
} from '../../core';
import { useAppContext } from '../../shell/context';
import { routes, useNavigationGuard } from '../../shell/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store/hooks';
import { GameAnnouncementModal } from './announcement/GameAnnouncementModal';
import { CricketTable } from './keypad/CricketTable';
import { NextButtonRule, NumberKeys, OptionKeys } from './keypad/DartKeys';
import { KeypadHeader } from './keypad/KeypadHeader';
import { bubblePlayerPosition, bubbleTapAllowed, checkoutHints, cursorAfterKeyPress, type DartKey, keypadThrowMessage, SINGLE, toggleDouble, toggleTriple } from './keypad/keyRules';
import { PlayerLostOverlay } from './keypad/PlayerLostOverlay';
import {
  currentTurnCompleted,
  failStateOf,
  hasBoardDart,
  lostPlayerOutcome,
  needsClearance,
  nextHandlerAction,
  showsCurrentTurn,
  shownTurnOf,
  stillWon,
  stopLeavesAtOnce,
  turnToShowOf,
  winCounts,
} from './keypad/playRules';
import { CurrentPlayerLabel, CurrentPlayerLiveStats, OtherPlayers, TurnNavigator } from './keypad/Scoreboard';
import { cricketColumns, liveStatsOf, otherPlayerCard, targetLabelOf } from './keypad/scoreboardRules';
import { CurrentTurnInfo } from './keypad/ThrowBubbles';
import { useStable } from './keypad/useStable';
import { cursorFollowingDarts, openingView, sameWatched, settleView, type ViewState, watchedOf } from './keypad/viewState';
import { VirtualDartboard } from './keypad/VirtualDartboard';
import { WaitForClearanceMessage } from './keypad/WaitForClearanceMessage';
import './keypad/keypad.css';

const selectDeviceKnown = (state: Parameters<typeof selectConnectedDevice>[0]) => Object.keys(selectConnectedDevice(state) ?? {}).length > 0;
const selectNewestDetection = (state: Parameters<typeof selectLatestDetectionState>[0]) => {
  const data = selectLatestDetectionState(state)?.data;
  return typeof data === 'string' ? data : undefined;
};
const selectSuggestions = (state: Parameters<typeof selectLoggedProfile>[0]) => selectLoggedProfile(state)?.profileSettings?.checkoutSuggestions === true;

/** The page itself stays as it is; the screen inside it follows the game. */
export default function KeypadPage() {
  return (
    <IonPage id="keypad" data-page="keypad" className="ig-page">
      <KeypadScreen />
    </IonPage>
  );
}

// The announcement's props change only when it opens, closes or the win counts change.
const Announcement = memo(GameAnnouncementModal);

function KeypadScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const game = useAppSelector(selectCurrentGame);
  const connectionActive = useAppSelector(selectConnectionActive);
  const connecting = useAppSelector(selectConnecting);
  const disableNext = useAppSelector(selectDisableNextButton);
  const newestState = useAppSelector(selectNewestDetection);
  const deviceKnown = useAppSelector(selectDeviceKnown);
  const loggedId = useAppSelector(selectLoggedProfileID);
  const suggestions = useAppSelector(selectSuggestions);
  const context = useAppContext();
  const { unblockAndNav } = useNavigationGuard();
  const [presentToast] = useIonToast();

  // The latest context and guard for handlers that stay the same object across renders.
  const latest = useRef({ context, unblockAndNav, presentToast });
  latest.current = { context, unblockAndNav, presentToast };

  // ---- view state, following the game while rendering (one commit per change of the game)
  const [state, setState] = useState(() => openingView(game));
  let view = state.view;
  if (!sameWatched(state.seen, watchedOf(game, view.showTurnNr))) {
    const settled = settleView(view, state.seen, game);
    setState(settled);
    view = settled.view;
  }
  const viewRef = useRef(view);
  viewRef.current = view;
  const setView = useCallback((change: (v: ViewState) => ViewState) => setState((s) => ({ ...s, view: change(s.view) })), []);

  // ---- hand-overs: the game as the store holds it at that moment, so nothing that arrived since the render is lost
  const hand = useCallback(
    (message: ThrowManagerMessage) => {
      const now = store.getState();
      throwManager(message, now.currentGame, now.appSettings, store.dispatch).catch((error: unknown) => {
        console.error('The throw manager failed:', error);
      });
    },
    [store],
  );
  const send = useCallback((message: DeviceMessage) => void dispatch(sendBluetoothData(message)), [dispatch]);

  // ---- derived on every render
  const current = game.currentTurn;
  const shown = shownTurnOf(game, view.showTurnNr);
  const showsCurrent = showsCurrentTurn(game, view.showTurnNr);
  const fail = failStateOf(game, shown);
  const turnToShow = turnToShowOf(game, view.showTurnNr);
  const shownTarget = shown?.targetPoints ?? 0;
  const players = game.setUp.players;
  const orderOf = (id: string | undefined) => Math.max(0, players.findIndex((p) => p.id === id));
  const playerStats = useStable(winCounts(game));
  const cricket = game.gameMode === GameMode.CRICKET;
  const clock = game.gameMode === GameMode.CLOCK;

  // ---- watchers of the store that reach outside the view state, in their order
  // 1. The throw manager follows the stored current turn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the current turn or the history
  useEffect(() => {
    hand({ type: 'updateThrowManager' });
  }, [current, game.turnHistory, hand]);

  // 2. Opening steps once per opening; closing unlocks Next. A closing that is followed at
  // once by a new opening of the same screen (development double effects) is no closing.
  const opened = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    if (!opened.current) {
      opened.current = true;
      hand({ type: 'updateThrowManager' });
      const now = store.getState();
      latest.current.context.setShowKeyPad?.(!now.connection.bluetooth.connectionActive);
      const g = now.currentGame;
      if (!now.connection.bluetooth.disableNextButton && countThrows(g.currentTurn.throws) < 3 && g.turnHistory.length === 0) {
        dispatch(setDisableNextButton(true));
      }
    }
    return () => {
      closing.current = setTimeout(() => dispatch(setDisableNextButton(false)), 0);
    };
  }, [dispatch, hand, store]);

  // 3. Wait for clearance: Next unlocked on a turn with a device or corrected dart. The timer is never cancelled.
  const clearanceTurn = useRef(turnToShow);
  clearanceTurn.current = turnToShow;
  useEffect(() => {
    if (disableNext || !needsClearance(clearanceTurn.current)) return;
    const { deps } = store;
    deps.clock.setTimeout(() => send({ type: 'changeState', state: 'waitForClearance' }), store.getState().appSettings.waitForClearanceDelay);
  }, [disableNext, send, store]);

  // 6. Online: the local player's device detects, the others' rest.
  const legIdx = current.legIdx;
  const setIdx = current.setIdx;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the current turn's leg or set
  useEffect(() => {
    const g = store.getState().currentGame;
    if (!g.online) return;
    send({ type: 'changeState', state: g.currentTurn.player?.id === store.getState().profiles.loggedProfileID ? 'detection' : 'idle' });
  }, [legIdx, setIdx, send, store]);

  // 9. Browsing to another turn while linked shows the board.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the shown turn
  useEffect(() => {
    if (store.getState().connection.bluetooth.connectionActive) latest.current.context.setShowKeyPad?.(false);
  }, [view.showTurnNr, store]);

  // 11. Whether the current turn is complete, for the stop button and the stop view.
  const completed = currentTurnCompleted(game, shownTarget);
  useEffect(() => {
    latest.current.context.setIsCurrentTurnCompleted?.(completed);
  }, [completed]);

  // ---- handlers (the same objects across renders; they read the store and the view when they run)
  const resetMultiplier = useCallback(() => setView((v) => ({ ...v, multiplier: SINGLE })), [setView]);

  const handleNextButtonClick = useCallback(() => {
    const g = store.getState().currentGame;
    const v = viewRef.current;
    switch (nextHandlerAction(g, turnToShowOf(g, v.showTurnNr), v.currentTurnBackUp)) {
      case 'announce':
        setView((s) => ({ ...s, showModal: true }));
        break;
      case 'editFinalTurn': {
        setView((s) => ({ ...s, multiplier: SINGLE, currentTurnBackUp: null }));
        hand({ type: 'editFinalTurn' });
        // A change that still finishes keeps its win mark: announce it again.
        const after = store.getState().currentGame.currentTurn;
        if (stillWon(after)) setView((s) => ({ ...s, showModal: true, modalShouldCheck: after.turnIdx, currentTurnBackUp: after }));
        break;
      }
      case 'nextTurn':
        resetMultiplier();
        hand({ type: 'userTriggersNextTurn' });
        break;
      case 'none':
        break;
    }
  }, [hand, resetMultiplier, setView, store]);

  const onKey = useCallback(
    (key: DartKey) => {
      const v = viewRef.current;
      if (v.cursorPosition >= 3) return;
      const g = store.getState().currentGame;
      const message = keypadThrowMessage(g, v.showTurnNr, v.cursorPosition, key.value, v.multiplier.multiplier, Date.now());
      const dartsBefore = countThrows(shownTurnOf(g, v.showTurnNr)?.throws);
      console.log('data: ', message);
      hand(message);
      // The dart is in the store now: the cursor moves on at once, so that a second tap
      // arriving before the next render fills the next slot instead of this one.
      const after = store.getState().currentGame;
      const cursor = cursorAfterKeyPress(showsCurrentTurn(g, v.showTurnNr), dartsBefore) ?? cursorFollowingDarts(after, v.showTurnNr, v.cursorPosition);
      viewRef.current = { ...v, multiplier: SINGLE, cursorPosition: cursor };
      setView((s) => ({ ...s, multiplier: SINGLE, cursorPosition: cursor }));
    },
    [hand, setView, store],
  );

  const onBubble = useCallback(
    (slot: number) => {
      const v = viewRef.current;
      const g = store.getState().currentGame;
      if (!bubbleTapAllowed(g, v.showTurnNr, slot, failStateOf(g, shownTurnOf(g, v.showTurnNr)).roundFailed)) return;
      latest.current.context.setShowKeyPad?.(true);
      setView((s) => ({ ...s, multiplier: SINGLE, cursorPosition: slot }));
    },
    [setView, store],
  );

  const onDouble = useCallback(() => setView((v) => ({ ...v, multiplier: toggleDouble(v.multiplier) })), [setView]);
  const onTriple = useCallback(() => setView((v) => ({ ...v, multiplier: toggleTriple(v.multiplier) })), [setView]);
  const onPrev = useCallback(() => setView((v) => ({ ...v, showTurnNr: Math.max(0, v.showTurnNr - 1), multiplier: SINGLE })), [setView]);
  const onNextTurn = useCallback(() => setView((v) => ({ ...v, showTurnNr: v.showTurnNr + 1, multiplier: SINGLE })), [setView]);
  const setShowModal = useCallback((open: boolean) => setView((v) => ({ ...v, showModal: open })), [setView]);

  const onStop = useCallback(() => {
    const { context: c, unblockAndNav: leave } = latest.current;
    if (stopLeavesAtOnce(store.getState().currentGame, c.isCurrentTurnCompleted)) {
      dispatch(resetCurrentGame());
      leave(routes.gameSetup);
    } else c.centralModalToggleAndGetContent('game-stop');
  }, [dispatch, store]);

  const onReconnect = useCallback(() => {
    const address = chosenDeviceAddress(store.getState());
    dispatch(resetReconnectAttemptCounter());
    if (address) void dispatch(connect(address));
  }, [dispatch, store]);

  const onResetDevice = useCallback(async () => {
    latest.current.presentToast({ message: t('resetDeviceStateMessage'), color: 'primary', duration: 2000 });
    try {
      await dispatch(sendBluetoothData({ type: 'changeState', state: 'idle' })).unwrap();
      await dispatch(sendBluetoothData({ type: 'resetGame' })).unwrap();
      await dispatch(sendBluetoothData({ type: 'changeState', state: 'detection' })).unwrap();
      hand({ type: 'updateThrowManager' });
    } catch (error) {
      console.error('Error dispatching:', error);
    }
  }, [dispatch, hand, t]);

  const onConnectionDot = useCallback(() => send({ type: 'changeState', state: 'detection' }), [send]);
  const onSendDetection = onConnectionDot;

  const onPlayerLost = useCallback(() => {
    const outcome = lostPlayerOutcome(store.getState().currentGame);
    if (outcome === 'continue') dispatch(setPlayerDisconnected(null));
    else if (outcome === 'leave') latest.current.unblockAndNav(routes.gameSetup);
  }, [dispatch, store]);

  // ---- what the parts show
  const label = useStable(targetLabelOf(game, shown, fail.roundFailed));
  const stats = useStable(cricket ? null : liveStatsOf(game, shown, playerStats[shown?.player?.id ?? '']));
  const cards = useStable(!cricket && players.length > 1 ? view.nextPlayerArray.map((p) => otherPlayerCard(game, p)) : []);
  const columns = useStable(cricket ? cricketColumns(game, showsCurrent) : []);
  const hints = useStable(checkoutHints(game, showsCurrent, suggestions));
  const bubbleColour = bubblePlayerPosition(game, view.showTurnNr, view.activePlayerOrderNr);
  const othersTurn = game.online && current.player?.id !== loggedId;
  const prevDisabled = view.showTurnNr === 0;
  const nextDisabled = view.showTurnNr >= current.turnIdx || (!disableNext && view.showTurnNr + 1 === current.turnIdx);
  const showKeyPad = context.showKeyPad !== false;

  return (
    <>
      <CurrentPlayerLabel name={shown?.player?.name ?? ''} position={orderOf(shown?.player?.id)} />
      <KeypadHeader
        deviceKnown={deviceKnown}
        connectionActive={connectionActive}
        connecting={connecting}
        onReconnect={onReconnect}
        onResetDevice={onResetDevice}
        onConnectionDot={onConnectionDot}
        onStop={onStop}
      />
      <IonContent scrollY={false} className="ig-content">
        <div className="ig-layout">
          <PlayerLostOverlay lost={Boolean(game.playerDisconnected)} onTimeout={onPlayerLost} />
          <div className="ig-game-info">
            <TurnNavigator label={label} prevDisabled={prevDisabled} nextDisabled={nextDisabled} onPrev={onPrev} onNext={onNextTurn} />
            <CurrentTurnInfo
              throws={shown?.throws}
              hints={hints}
              cursorPosition={view.cursorPosition}
              colourPosition={bubbleColour}
              clock={clock}
              points={clock ? null : (shown?.endPoints ?? 0)}
              onTap={onBubble}
            />
            {stats && <CurrentPlayerLiveStats stats={stats} position={orderOf(shown?.player?.id)} />}
          </div>
          {cards.length > 0 && <OtherPlayers cards={cards} />}
          {cricket && <CricketTable columns={columns} />}
          <div className="ig-keys">
            <div className={showKeyPad ? 'ig-keypad' : 'ig-keypad ig-hidden'}>
              <NumberKeys mode={game.gameMode} multiplier={view.multiplier} cursorLocked={view.cursorPosition === 3} othersTurn={othersTurn} onKey={onKey} />
            </div>
            <div className={showKeyPad ? 'ig-board-slot ig-hidden' : 'ig-board-slot'}>
              <VirtualDartboard throws={current.throws} position={view.activePlayerOrderNr} />
            </div>
            <OptionKeys
              multiplier={view.multiplier}
              keysLocked={view.cursorPosition === 3}
              nextDisabled={disableNext || view.showModal}
              onDouble={onDouble}
              onTriple={onTriple}
              onNext={handleNextButtonClick}
            />
            <NextButtonRule game={game} showTurnNr={view.showTurnNr} shownTarget={shownTarget} showModal={view.showModal} dispatch={dispatch} />
          </div>
          {connectionActive && (
            <WaitForClearanceMessage
              newestState={newestState}
              nextLocked={disableNext}
              boardDart={hasBoardDart(turnToShow)}
              turnIdx={turnToShow?.turnIdx}
              onDone={handleNextButtonClick}
              onSendDetection={onSendDetection}
            />
          )}
        </div>
        <Announcement showModal={view.showModal} setShowModal={setShowModal} modalShouldCheck={view.modalShouldCheck} playerStats={playerStats} />
      </IonContent>
    </>
  );
}
