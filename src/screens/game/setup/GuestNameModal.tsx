// The dialog in which a guest gets a name of its own.
import { IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { selectAllProfiles, selectStoredPlayers } from '../../../core';
import { useAppSelector } from '../../../shell/store/hooks';
import { onEnter, SetupDialog } from './SetupDialog';
import { GUEST_NAME_MAX_LENGTH, playerList, renameGuest } from './setupRules';
import { useStoreSetting } from './useSetupScreen';

/**
 * guestId decides whether the dialog is open: null keeps it closed, an id opens it for that guest.
 */
export function GuestNameModal({ guestId, onClose }: { guestId: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  const store = useStoreSetting();
  const players = playerList(useAppSelector(selectStoredPlayers));
  const profiles = useAppSelector(selectAllProfiles);
  const input = useRef<HTMLIonInputElement>(null);
  const currentName = players.find((p) => p.id === guestId)?.name ?? '';
  // The dialog can serve one guest after another without a new mount, so this is set to the
  // current name each time it is about to be presented.
  const [typed, setTyped] = useState('');

  const confirm = () => {
    const id = guestId;
    // onClose runs here and again once the dialog has been dismissed, so it must bear a second
    // call.
    onClose();
    // renameGuest changes only the entry with this id. A blank field, as a tap on the input leaves
    // it, gives GUEST2 the name 'Guest 2' again.
    if (id) store('players', renameGuest(players, id, typed, profiles));
  };

  return (
    <SetupDialog
      isOpen={guestId !== null}
      heading={`${t('guest')} Name:`}
      onCancel={onClose}
      onConfirm={confirm}
      onDismissed={onClose}
      onWillPresent={() => setTyped(currentName)}
      onDidPresent={() => void input.current?.setFocus()}
    >
      <IonInput
        ref={input}
        fill="outline"
        aria-label={`${t('guest')} Name`}
        value={typed}
        placeholder={currentName}
        maxlength={GUEST_NAME_MAX_LENGTH}
        minlength={1}
        enterkeyhint="done"
        onClick={() => setTyped('')}
        onKeyDown={onEnter(confirm)}
        onIonInput={(event) => setTyped(String(event.detail.value ?? ''))}
      />
    </SetupDialog>
  );
}
