// The order of play: the chosen players can be dragged into a new order,
// shuffled or reversed with one icon, and taken out by sliding a line.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonPage,
  IonReorder,
  IonReorderGroup,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  type ReorderEndCustomEvent,
} from '@ionic/react';
import { shuffleOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { guestAvatarIcon, type PlayerEntry, selectAllProfiles, selectStoredPlayers } from '../../core';
import { useScreenSize } from '../../shell/context';
import { routes } from '../../shell/routes';
import { useAppSelector } from '../../shell/store/hooks';
import { moveEntry, reorderedByIcon, withoutPlayer } from './players/playersRules';
import { isGuestId, playerList } from './setup/setupRules';
import { useStoreSetting } from './setup/useSetupScreen';

import './players/players.css';

/**
 * The stored list is the order of play, and the page holds no second copy. Dragging, the header
 * icon and deleting each compute a new list from `players` and store it whole; the selector then
 * brings the new order back and the lines are drawn again.
 */
export default function PlayersPage() {
  const { t } = useTranslation();
  const store = useStoreSetting();
  const { largeView } = useScreenSize();
  const players = playerList(useAppSelector(selectStoredPlayers));
  const profiles = useAppSelector(selectAllProfiles);
  const storePlayers = (list: PlayerEntry[]) => store('players', list);

  // Guests share one icon and are never looked up among the profiles. For anyone else the result
  // is undefined when no profile has that id, so callers must cope with a missing picture.
  const avatarOf = (id: string) => (isGuestId(id) ? guestAvatarIcon : profiles.find((p) => p.id === id)?.avatarImg);
  // Ionic holds the reorder open until `complete` is called, so that call must run on every path,
  // including a drop on the line's old place. Passing false keeps Ionic from moving the DOM nodes
  // itself, which would clash with React's own order.
  const onReorder = (event: ReorderEndCustomEvent) => {
    // Both are zero-based: dragging the first of three lines to the end gives from 0 and to 2.
    // Equal values mean nothing moved, and the store is left alone.
    const { from, to } = event.detail;
    if (from !== to) storePlayers(moveEntry(players, from, to));
    // The list is drawn again from the store in its new order.
    event.detail.complete(false);
  };

  // The reorder group is disabled by default in Ionic, so the explicit false is what makes the
  // handles work. Deleting goes by player id, not by position, and the line number comes from the
  // array index: taking out the second of three players turns the third line's 3 into 2.
  return (
    <IonPage id="players-page" data-page="players">
      <IonHeader id="Header" className={largeView ? 'players-header-large' : undefined}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={routes.gameSetup} text={t('back')} />
          </IonButtons>
          <IonTitle>{t('players')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('random')} onClick={() => storePlayers(reorderedByIcon(players))}>
              <IonIcon slot="icon-only" icon={shuffleOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="players-content">
        <IonList className="players-list" lines="full">
          <IonReorderGroup disabled={false} onIonReorderEnd={onReorder}>
            {players.map((player, position) => {
              // Looked up once per line and used both as the condition and as the source, so a
              // player without a picture gets an empty thumbnail instead of a broken image.
              const avatar = avatarOf(player.id);
              return (
                <IonItemSliding key={player.id}>
                  <IonItemOptions side="start">
                    <IonItemOption
                      color="danger"
                      data-testid={`player-delete-${player.id}`}
                      aria-label={t('delete')}
                      onClick={() => storePlayers(withoutPlayer(players, player.id))}
                    >
                      <IonIcon slot="icon-only" icon={trashOutline} />
                    </IonItemOption>
                  </IonItemOptions>
                  <IonItem data-testid={`player-line-${player.id}`} className="player-line">
                    <span className="player-line-position" slot="start">
                      {position + 1}
                    </span>
                    <IonThumbnail slot="start" className="player-line-avatar">
                      {avatar && <img src={avatar} alt="" />}
                    </IonThumbnail>
                    <IonLabel className="player-line-name">{player.name}</IonLabel>
                    <IonReorder slot="end" data-testid={`player-drag-${player.id}`} />
                  </IonItem>
                </IonItemSliding>
              );
            })}
          </IonReorderGroup>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
