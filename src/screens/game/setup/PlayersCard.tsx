// The players card: the chosen players in playing order, and what can be added.
import { IonAvatar, IonButton, IonCard, IonCardContent, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { addOutline, closeCircle, pencil, swapVerticalOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import {
  guestAvatarIcon,
  type PlayerEntry,
  type PlayerProfile,
  selectAllProfiles,
  selectGuestSlots,
  selectStoredPlayers,
} from '../../../core';
import { CreateProfileButton } from '../../../profiles/CreateProfileButton';
import { routes, useAppPush } from '../../../shell/routes';
import { useAppSelector } from '../../../shell/store/hooks';
import {
  addGuest,
  addProfile,
  hasFreeGuestSlot,
  isGuestId,
  MAX_PLAYERS,
  type PlayersChange,
  playerList,
  playersTitleKey,
  removePlayer,
} from './setupRules';
import { useStoreSetting } from './useSetupScreen';

/**
 * Guests are settled by their id before the profiles are searched; a player whose profile is not
 * found or has no avatarImg gets the guest picture too.
 */
function avatarOf(player: PlayerEntry, profiles: readonly PlayerProfile[]): string {
  if (isGuestId(player.id)) return guestAvatarIcon;
  return profiles.find((p) => p.id === player.id)?.avatarImg ?? guestAvatarIcon;
}

export function PlayersCard({ onEditGuest }: { onEditGuest: (id: string) => void }) {
  const { t } = useTranslation();
  const push = useAppPush();
  const store = useStoreSetting();
  // A stored value that is not an array becomes an empty list here, and entries without a string
  // id are dropped, so the code below can count and map without checks.
  const players = playerList(useAppSelector(selectStoredPlayers));
  const slots = useAppSelector(selectGuestSlots);
  const profiles = useAppSelector(selectAllProfiles);
  // At MAX_PLAYERS, which is 8, the choice chips are disabled; addGuest and addProfile test the
  // same limit and return null, so a call that still gets through changes nothing.
  const full = players.length >= MAX_PLAYERS;
  // A single player leaves no order to change, so the order button is hidden then.
  const several = players.length > 1;
  // Ids already in the game, used to leave chosen profiles out of the choices.
  const chosen = new Set(players.map((p) => p.id));

  // A guest's slot is active while that guest plays, so both lists must come from the same change.
  // Removing GUEST2 drops the player and frees slot 2; storing only the players would leave the
  // slot marked as taken, and addGuest would pass it over.
  const storeChange = (change: PlayersChange) => {
    store('guestList', change.guestList);
    store('players', change.players);
  };
  const onAddGuest = () => {
    const change = addGuest(players, slots);
    // null means that no slot is free or the game is full, and then no name dialog opens either.
    if (!change) return;
    storeChange(change);
    // Comes after the store call because the name dialog looks the guest up by this id among the
    // stored players. With slot 1 taken and slot 2 free, the id is GUEST2 and the name to start
    // from is 'Guest 2'.
    onEditGuest(change.guestId);
  };
  const onAddProfile = (profile: PlayerProfile) => {
    // A profile takes no guest slot, so only the players are stored; a profile that is already
    // chosen gives null and is ignored.
    const next = addProfile(players, profile);
    if (next) store('players', next);
  };
  const onEditName = (event: MouseEvent, id: string) => {
    // The pencil sits inside the player's chip, whose own click removes the player; without this,
    // editing a guest's name would also take the guest out of the game.
    event.stopPropagation();
    onEditGuest(id);
  };

  return (
    <IonCard className="setup-card players-card">
      <IonCardContent>
        <div className="setup-card-heading">
          <h2>{t(playersTitleKey(players.length))}</h2>
          {several && (
            <IonButton
              fill="clear"
              size="small"
              className="players-order-button"
              data-testid="players-order-icon"
              aria-label={t('players')}
              onClick={() => push(routes.players)}
            >
              <IonIcon slot="icon-only" icon={swapVerticalOutline} />
            </IonButton>
          )}
        </div>
        <div className="chosen-players">
          {players.map((player, position) => (
            <IonChip
              key={player.id}
              className="player-chip"
              data-testid={`player-chip-${player.id}`}
              onClick={() => storeChange(removePlayer(players, slots, player.id))}
            >
              <span className="player-position">{position + 1}</span>
              <IonAvatar>
                <img src={avatarOf(player, profiles)} alt="" />
              </IonAvatar>
              <IonLabel>{player.name}</IonLabel>
              {isGuestId(player.id) && (
                <button
                  type="button"
                  className="guest-edit"
                  aria-label={`${t('guest')} Name`}
                  onClick={(event) => onEditName(event, player.id)}
                >
                  <IonIcon icon={pencil} />
                </button>
              )}
              {several && <IonIcon icon={closeCircle} className="player-chip-close" />}
            </IonChip>
          ))}
        </div>
        <div className="select-players">
          <h3>{t('selectPlayers')}</h3>
          <CreateProfileButton text={t('newProfile')} registerType="offline" size="small" className="new-profile-button" iconSlot="start" />
        </div>
        <div className="player-choices">
          {hasFreeGuestSlot(slots) && (
            <IonChip className="choice-chip" data-testid="guest-entry" disabled={full} onClick={onAddGuest}>
              <IonAvatar>
                <img src={guestAvatarIcon} alt="" />
              </IonAvatar>
              <IonLabel>{t('guest')}</IonLabel>
              <IonIcon icon={addOutline} />
            </IonChip>
          )}
          {profiles
            .filter((profile) => !chosen.has(profile.id))
            .map((profile) => (
              <IonChip
                key={profile.id}
                className="choice-chip"
                data-testid={`profile-choice-${profile.id}`}
                disabled={full}
                onClick={() => onAddProfile(profile)}
              >
                <IonAvatar>
                  <img src={profile.avatarImg} alt="" />
                </IonAvatar>
                <IonLabel>{profile.profileName}</IonLabel>
                <IonIcon icon={addOutline} />
              </IonChip>
            ))}
        </div>
      </IonCardContent>
    </IonCard>
  );
}
