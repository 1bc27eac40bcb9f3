// Joining an online lobby by the game id its host shared.
import { IonButton, IonCard, IonCardContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { enterOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type JoinGameResponse, selectLoggedProfile, setStoredGameSettings } from '../../core';
import { useAppContext } from '../../shell/context';
import { HOME_PATH, routes, useAppPush } from '../../shell/routes';
import { useAppStore } from '../../shell/store/hooks';
import { entryOf, joinMessage, joinStartData, lobbyProblem, lobbySettingWrites, typedGameId } from './online/onlineRules';
import { OnlinePage } from './online/OnlinePage';
import { useLobbyRequest, useOneAtATime, useThrowManager } from './online/useOnlineRequest';

/**
 * The typed id stays in local state until the form is submitted. A successful join passes through
 * the server's answer, the stored settings and the start message, in that order, before the lobby
 * page opens.
 */
export default function JoinLobbyPage() {
  const { t } = useTranslation();
  const appStore = useAppStore();
  const push = useAppPush();
  const { triggerGameIDWarning, triggerJoinGameError } = useAppContext();
  const hand = useThrowManager();
  const request = useLobbyRequest();
  const [gameId, setGameId] = useState('');
  const { busy: joining, run } = useOneAtATime();

  // The whole join runs inside useOneAtATime, whose busy flag disables the submit button and shows
  // the spinner.
  const join = () =>
    run(async () => {
      // The typed text is checked in its cleaned form, not as entered. An empty result returns
      // before the try block, so the user gets the id warning and not the join error too, and no
      // request is sent.
      const id = typedGameId(gameId);
      if (id === '') {
        triggerGameIDWarning();
        return;
      }
      // Every failure in here is turned into a throw: no profile, no answer, a refused lobby or a
      // rejected request. They meet in the one catch, which logs the cause and shows the same
      // error to the user.
      try {
        const profile = selectLoggedProfile(appStore.getState());
        if (!profile) throw new Error('no profile is logged in');
        // The cast is a promise to the compiler and checks nothing at run time. The test below
        // rules out a missing answer, but the fields read after it are taken as they come.
        const answer = (await request(joinMessage(id, entryOf(profile)))) as JoinGameResponse | undefined;
        if (!answer) throw new Error('the game server let nobody join');
        const lobby = answer.game_data.data;
        const problem = lobbyProblem(lobby);
        if (problem) {
          // Joined on the server, but nothing here can be played: the lobby is left again.
          void hand({ type: 'disconnect' });
          // Throwing here skips the setting writes, the start message and the navigation, so a
          // refused lobby leaves the player's own stored settings untouched.
          throw new Error(`refused the lobby: ${problem}`);
        }
        // Lobby keys that match no setting are named in the console and do not stop the join; the
        // remaining ones are still stored.
        const { writes, refused } = lobbySettingWrites(lobby);
        if (refused.length > 0) console.warn(`lobby set-up keys not stored (no such setting): ${refused.join(', ')}`);
        // Stored before the push because the lobby page builds its rules list from these settings
        // and would otherwise open with this phone's own.
        for (const write of writes) appStore.dispatch(setStoredGameSettings(write));
        // Not awaited, so the lobby page opens without waiting for the outcome.
        void hand({ type: 'startGame', data: joinStartData(answer, id) });
        push(routes.gameLobby);
      } catch (error) {
        console.log('error joining lobby ', error);
        triggerJoinGameError();
      }
    });

  // Clears the field by hand, since a page that stays mounted would still show the old id on the
  // next visit.
  const cancel = () => {
    setGameId('');
    push(HOME_PATH);
  };

  return (
    <OnlinePage id="join-lobby-page" page="join-lobby" title={t('online')} withBack>
      <IonCard className="setup-card">
        <IonCardContent>
          <div className="online-join-icon" aria-hidden="true">
            <IonIcon icon={enterOutline} />
          </div>
          <h2 className="online-heading">{t('onlineInfo.joinLobby')}</h2>
          <p className="online-hint">{t('onlineInfo.joinLobbyInfo')}</p>
          <form
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would reload the app.
              // Going through the form lets the join button and the keyboard's go key share one
              // path.
              e.preventDefault();
              void join();
            }}
          >
            <IonInput
              className="online-game-id-input"
              name="gameId"
              fill="outline"
              aria-label={t('onlineInfo.placeholderGameID')}
              placeholder={t('onlineInfo.placeholderGameID')}
              clearInput
              autocapitalize="characters"
              spellcheck={false}
              enterkeyhint="go"
              value={gameId}
              onIonInput={(e) => setGameId(String(e.detail.value ?? ''))}
            />
            <div className="online-buttons">
              <IonButton type="submit" expand="block" shape="round" disabled={joining}>
                {joining && <IonSpinner slot="start" name="crescent" />}
                {t('join')}
              </IonButton>
              <IonButton expand="block" shape="round" fill="outline" color="medium" onClick={cancel}>
                {t('cancel')}
              </IonButton>
            </div>
          </form>
        </IonCardContent>
      </IonCard>
    </OnlinePage>
  );
}
