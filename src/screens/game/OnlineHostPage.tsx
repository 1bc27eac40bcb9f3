// Opening an online lobby: the X01 rules to play and the button that opens the
// lobby on the game server.
import { IonButton, IonCard, IonCardContent, IonIcon, IonSpinner } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { type CreateLobbyResponse, GameMode, selectLoggedProfile, selectPhoneOnline, selectStoredGameSettings } from '../../core';
import { useAppContext } from '../../shell/context';
import { routes, useAppPush } from '../../shell/routes';
import { useAppSelector, useAppStore } from '../../shell/store/hooks';
import { buildHostRecord, entryOf, hostStartData } from './online/onlineRules';
import { OnlinePage } from './online/OnlinePage';
import { useLobbyRequest, useOneAtATime, useThrowManager } from './online/useOnlineRequest';
import { X01Settings } from './setup/GameRulesPanel';
import { useScreenOpenings, useStoreSetting } from './setup/useSetupScreen';

/**
 * The page keeps no copy of the rules. X01Settings is given the stored settings and the setter
 * `store`, and a tap on the button reads the settings from the app store again, so the lobby is
 * built from what is stored at that moment.
 */
export default function OnlineHostPage() {
  const { t } = useTranslation();
  const appStore = useAppStore();
  const push = useAppPush();
  const store = useStoreSetting();
  const { triggerNoWifiError, triggerHostGameError } = useAppContext();
  const settings = useAppSelector(selectStoredGameSettings);
  const hand = useThrowManager();
  const request = useLobbyRequest();
  // `opening` disables the button and swaps its globe for a spinner while a request runs.
  const { busy: opening, run } = useOneAtATime();

  useScreenOpenings(routes.online, () => store('gameMode', GameMode.X01));

  const openLobby = () =>
    run(async () => {
      // One snapshot serves the online check, the profile and the record, so a store change during
      // the request cannot mix two states in it.
      const state = appStore.getState();
      // Being offline ends the attempt before any request, with its own message instead of the
      // hosting error.
      if (!selectPhoneOnline(state)) {
        triggerNoWifiError();
        return;
      }
      try {
        const profile = selectLoggedProfile(state);
        // This throw, a failed request and an empty answer all end in the catch below: the user
        // sees the hosting error and stays on this page.
        if (!profile) throw new Error('no profile is logged in');
        const record = buildHostRecord(state.currentGame, state.appSettings.storedGameSettings, entryOf(profile));
        // The cast checks nothing at run time; only a missing answer is caught, by the next line.
        const answer = (await request({ type: 'hostGame', data: record })) as CreateLobbyResponse | undefined;
        if (!answer) throw new Error('the game server gave no lobby');
        // Handed over before the page change but not awaited, so the lobby page can open while the
        // start is still being handled.
        void hand({ type: 'startGame', data: hostStartData(answer) });
        push(routes.gameLobby);
      } catch (error) {
        console.log('error in hosting game', error);
        triggerHostGameError();
      }
    });

  return (
    <OnlinePage id="online-host-page" page="online-host" title={t('online')} withBack>
      <IonCard className="setup-card">
        <IonCardContent>
          <div className="online-mode-picture" aria-hidden="true">
            <span className="mode-slide-mode">{GameMode.X01}</span>
            <span className="online-mode-title">X01</span>
          </div>
          <h2 className="setup-card-title">{t('settings')}</h2>
          <X01Settings s={settings} store={store} />
        </IonCardContent>
      </IonCard>
      <IonButton className="online-main-button" expand="block" shape="round" disabled={opening} onClick={() => void openLobby()}>
        {opening ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={globeOutline} />}
        {t('onlineInfo.openLobby')}
      </IonButton>
    </OnlinePage>
  );
}
