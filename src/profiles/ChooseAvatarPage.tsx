/*
 * Shows the avatar pictures as a grid of buttons and stores the tapped one on the logged-in
 * profile. The tile list is worked out from the profile on each render; a tap dispatches the
 * change and then goes back to the profile page. The page marks the first tile as current, so it
 * depends on `avatarTiles` putting the profile's own picture first.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { avatarImages, selectLoggedProfile, updateProfile } from '../core';
import { PageHeader } from '../shell/chrome/PageHeader';
import { useAppPush } from '../shell/routes/navigationGuard';
import { routes } from '../shell/routes/paths';
import { useAppDispatch, useAppSelector } from '../shell/store/hooks';
import { avatarTiles } from './profileRules';
import './profiles.css';

/** One picture, blurred until it has loaded. */
function AvatarTile({ picture, current, onChoose }: { picture: string; current: boolean; onChoose: () => void }) {
  // Cleared on error as well as on load, so a picture that fails does not stay blurred.
  const [loading, setLoading] = useState(true);
  return (
    <button
      type="button"
      className={`avatar-tile${current ? ' avatar-tile-current' : ''}`}
      aria-pressed={current}
      onClick={onChoose}
    >
      <img
        src={picture}
        alt=""
        className={loading ? 'avatar-loading' : 'avatar-loaded'}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
    </button>
  );
}

export default function ChooseAvatarPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const profile = useAppSelector(selectLoggedProfile);
  const current = profile?.avatarImg ?? '';
  // With no avatar set, the tiles are a copy of the full list and none is marked as current.
  const tiles = current ? avatarTiles(current, avatarImages) : [...avatarImages];

  const choose = (picture: string) => {
    // Without a logged-in profile nothing is stored, but the tap still leaves the page.
    if (profile) dispatch(updateProfile({ avatarImg: picture }));
    push(routes.profile, 'back');
  };

  return (
    <IonPage id="choose-avatar-page" data-page="choose-avatar">
      <PageHeader title={`${t('your')} Avatar`} backButton={{ show: true, defaultHref: routes.profile }} showMenuButtons={false} />
      <IonContent className="ion-padding">
        <div className="avatar-grid">
          {tiles.map((picture, index) => (
            <AvatarTile key={picture} picture={picture} current={index === 0 && current !== ''} onChoose={() => choose(picture)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
