/*
 * Lists the profiles as tiles and switches the app to the one tapped. A tap logs the present
 * profile out, logs the chosen one in and moves on to the game setup. Below the tiles, a button
 * leads to registering a new offline profile and applies the profile limit itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { loginProfile, logoutProfile, type PlayerProfile, selectProfilesSortedByLastLogin } from '../core';
import { PageHeader } from '../shell/chrome/PageHeader';
import { useScreenSize } from '../shell/context';
import { useAppPush } from '../shell/routes/navigationGuard';
import { routes } from '../shell/routes/paths';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/store/hooks';
import { CreateProfileButton } from './CreateProfileButton';
import './profiles.css';

export default function ChooseProfilePage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const push = useAppPush();
  const profiles = useAppSelector(selectProfilesSortedByLastLogin);
  const { mediumView: isTablet } = useScreenSize();

  const choose = (profile: PlayerProfile) => {
    // The order matters: the logout ends the previous profile's session before the next begins.
    // Reversed, it would act on the profile just chosen.
    dispatch(logoutProfile());
    // The login action also takes the store's dependencies, which is why this page needs the store
    // itself and not just `dispatch`.
    dispatch(loginProfile(profile, store.deps));
    push(routes.gameSetup, 'root');
  };

  return (
    <IonPage id="choose-profile-page" data-page="choose-profile">
      <PageHeader title={t('profileSettings.switch')} backButton={{ show: true, defaultHref: routes.profile }} showMenuButtons={false} />
      <IonContent className="ion-padding">
        <div className={`choose-profile-list${isTablet ? ' choose-profile-list-tablet' : ''}`}>
          {profiles.map((profile) => (
            <button
              type="button"
              key={profile.id}
              className="choose-profile-tile"
              data-testid={`choose-profile-${profile.id}`}
              onClick={() => choose(profile)}
            >
              <img src={profile.avatarImg} alt={profile.profileName} />
              <span>{profile.profileName}</span>
            </button>
          ))}
        </div>
        <div className="choose-profile-new">
          <CreateProfileButton text={t('newProfile')} registerType="offline" iconSlot="start" />
        </div>
      </IonContent>
    </IonPage>
  );
}
