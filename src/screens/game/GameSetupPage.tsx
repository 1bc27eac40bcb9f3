// The home screen: choose the players, the game mode and its rules, and start.
import { IonButton, IonContent, IonFab, IonIcon, IonPage } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  clearThrowStorage,
  resetCurrentGame,
  selectAllProfiles,
  selectLoggedProfile,
  selectStoredGameSettings,
  selectThrowStorage,
  sendBluetoothData,
  throwManager,
} from '../../core';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { routes, useAppPush } from '../../shell/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store/hooks';
import { GameRulesPanel } from './setup/GameRulesPanel';
import { GuestNameModal } from './setup/GuestNameModal';
import { PlayersCard } from './setup/PlayersCard';
import { buildStartMessage, canStart, guestSlotsOnOpening, playerList, playersOnOpening } from './setup/setupRules';
import { useScreenOpenings, useStoreSetting } from './setup/useSetupScreen';

import './setup/setup.css';

/**
 * Compares by serialized text, so the order of object keys counts and properties set to undefined
 * vanish: { a: 1, b: undefined } equals { a: 1 }. A false difference costs no more than one extra
 * store write below.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The page stores its choices through the settings in the store, not in local state; the one thing
 * kept here is which guest's name is being edited, which PlayersCard sets and GuestNameModal
 * clears.
 */
export default function GameSetupPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const push = useAppPush();
  const store = useStoreSetting();
  const settings = useAppSelector(selectStoredGameSettings);
  const throwStorage = useAppSelector(selectThrowStorage);
  const [editedGuest, setEditedGuest] = useState<string | null>(null);
  const starting = useRef(false);

  // Order matters in this callback: the current game and the throws are cleared first, then the
  // state is read, so what follows works on the store as those dispatches left it.
  const screen = useScreenOpenings(routes.gameSetup, () => {
    // The ref outlives a visit if the page stays mounted. Left at true from the last start, it
    // would make every later tap on the start button return at once.
    starting.current = false;
    void dispatch(sendBluetoothData({ type: 'changeState', state: 'idle' }));
    dispatch(resetCurrentGame());
    dispatch(clearThrowStorage());
    // Players of deleted profiles drop out; guest slots follow the guests chosen.
    const state = appStore.getState();
    const stored = state.appSettings.storedGameSettings;
    const players = playersOnOpening(playerList(stored.players), selectAllProfiles(state), selectLoggedProfile(state));
    // The slots are derived from the new player list, not the stored one, so the players have to
    // be worked out first. Each write is skipped when the content is unchanged.
    if (!sameJson(players, stored.players)) store('players', players);
    const slots = guestSlotsOnOpening(stored.guestList, players);
    if (!sameJson(slots, stored.guestList)) store('guestList', slots);
  });

  // Throws the device reported while no game runs are not kept.
  useEffect(() => {
    // The length check ends the cycle: clearing changes throwStorage and runs this effect again,
    // and an empty list then dispatches nothing.
    if (screen.shown && throwStorage.length > 0) dispatch(clearThrowStorage());
  }, [screen.shown, throwStorage, dispatch]);

  useEffect(() => {
    // Leaving the screen drops the guest being edited, so the name modal does not greet the next
    // visit.
    if (!screen.shown) setEditedGuest(null);
  }, [screen.shown]);

  const playerCount = playerList(settings.players).length;
  // The button's colour goes by the player count alone, while its disabled state follows canStart,
  // which also weighs the game mode. It can therefore be coloured and still disabled.
  const startEnabled = canStart(settings.gameMode, playerCount);

  // Reads the store afresh and repeats the canStart check instead of relying on the values of the
  // last render, which may be older than the tap.
  const start = () => {
    if (starting.current) return;
    const state = appStore.getState();
    const stored = state.appSettings.storedGameSettings;
    if (!canStart(stored.gameMode, playerList(stored.players).length)) return;
    // A ref changes at once, so a second tap before the next render is already stopped. It is set
    // after the canStart check, otherwise a refused start would lock the button for the rest of
    // the visit.
    starting.current = true;
    // The message and the throwManager call share one state object, read before any dispatch of
    // the start, so both describe the same moment.
    const message = buildStartMessage(state.currentGame, stored);
    // Not awaited: the start's dispatches all run before the first pause.
    void throwManager(message, state.currentGame, state.appSettings, appStore.dispatch);
    push(routes.keypadReforged);
  };

  return (
    <IonPage id="game-setup-page" data-page="game-setup">
      <PageHeader title={t('gameSetup')} />
      <IonContent className="game-setup-content">
        <div className="game-setup-layout">
          <PlayersCard onEditGuest={setEditedGuest} />
          <GameRulesPanel screen={screen} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="center" className="start-fab">
          <IonButton
            shape="round"
            size="large"
            className="start-button"
            color={playerCount > 0 ? 'primary' : 'medium'}
            disabled={!startEnabled}
            onClick={start}
          >
            <IonIcon slot="start" icon={play} />
            {t('startGame')}
          </IonButton>
        </IonFab>
      </IonContent>
      <GuestNameModal guestId={editedGuest} onClose={() => setEditedGuest(null)} />
    </IonPage>
  );
}
