/*
 * Shows the settings of the logged-in profile and the ways to the pages around it. Small changes,
 * such as the name, the checkout suggestions and the language, are made in place; the larger ones
 * open another page or a central dialog. Profile values are read from the store and changed by
 * dispatching `updateProfile`, so the page keeps no copy of them apart from the name being typed.
 * Two lines appear only under a condition: the Bluetooth reset and the developer options, which
 * are unlocked by repeated taps on the version text.
 */
import {
  IonAlert,
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonToggle,
  useIonToast,
} from '@ionic/react';
import {
  bluetoothOutline,
  bulbOutline,
  codeSlashOutline,
  createOutline,
  helpBuoyOutline,
  imageOutline,
  languageOutline,
  peopleOutline,
  shieldCheckmarkOutline,
  trashOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  resetConnection,
  selectAllProfiles,
  selectConnectedDevice,
  selectLoggedProfile,
  selectShowDeveloperOptions,
  setShowDevOptions,
  updateProfile,
  versionInfo,
} from '../core';
import { PageHeader } from '../shell/chrome/PageHeader';
import { useAppContext } from '../shell/context';
import { changeLanguage, currentLanguage, isLanguageCode, LANGUAGES } from '../shell/i18n';
import { useAppPush } from '../shell/routes/navigationGuard';
import { routes } from '../shell/routes/paths';
import { useAppDispatch, useAppSelector } from '../shell/store/hooks';
import { ClickCounter } from './ClickCounter';
import { openOutsidePage, PRIVACY_PAGE_URL } from './externalPages';
import { canSaveName, languageSelectState, PROFILE_NAME_MAX, PROFILE_NAME_MIN, renameRefusal } from './profileRules';
import './profiles.css';

/**
 * Switches between a line showing the name and an editor for it. The typed text lives here until
 * `save` passes its checks and dispatches it; a refused name leaves the editor open and shows the
 * reason in the alert.
 */
function NameLine() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const profile = useAppSelector(selectLoggedProfile);
  const profiles = useAppSelector(selectAllProfiles);
  const storedName = profile?.profileName ?? '';
  const [editing, setEditing] = useState(false);
  // The stored name is only the value at mounting; later changes of profile or name do not reach
  // this state, which is why `startEditing` fills it again.
  const [typed, setTyped] = useState(storedName);
  const [refusal, setRefusal] = useState<string | null>(null);
  const input = useRef<HTMLIonInputElement>(null);

  const startEditing = () => {
    // An online profile is never edited in place; its changes go through a page of their own.
    if (profile?.isOnlineProfile) {
      push(routes.updateProfile);
      return;
    }
    setTyped(storedName);
    // The input exists only after the render this causes, so the focus call has to wait. If the
    // editor is closed again before the timer fires, the ref is empty and nothing happens.
    setEditing(true);
    // Focus once the editor is on screen.
    setTimeout(() => input.current?.setFocus(), 50);
  };

  const save = () => {
    // The names compared against include the profile's own stored one. The typed text goes in
    // untrimmed, as the user entered it.
    const problem = renameRefusal(
      typed,
      profiles.map((p) => p.profileName),
    );
    // The reason doubles as the alert's message and its open state: a text opens it, and
    // dismissing it sets null again. The typed name is kept for another try.
    if (problem) {
      setRefusal(problem);
      return;
    }
    // Spaces at the ends are dropped on saving, so " Ann " is stored as "Ann".
    dispatch(updateProfile({ profileName: typed.trim() }));
    setEditing(false);
  };

  // Nothing was dispatched while typing, so dropping the local text is enough to undo the edit.
  const cancel = () => {
    setTyped(storedName);
    setEditing(false);
  };

  return (
    <>
      {editing ? (
        <div className="profile-name-editor">
          <IonItem lines="full">
            <IonInput
              ref={input}
              name="new profileName"
              value={typed}
              placeholder={t('profileStart.placeholder')}
              minlength={PROFILE_NAME_MIN}
              maxlength={PROFILE_NAME_MAX}
              counter
              aria-label={t('profileStart.placeholder')}
              onIonInput={(e) => setTyped(String(e.detail.value ?? ''))}
            />
          </IonItem>
          <div className="profile-name-editor-buttons">
            <IonButton disabled={!canSaveName(typed, storedName)} onClick={save}>
              {t('save')}
            </IonButton>
            <IonButton fill="outline" color="medium" onClick={cancel}>
              {t('cancel')}
            </IonButton>
          </div>
        </div>
      ) : (
        <button type="button" className="profile-name-line" onClick={startEditing}>
          <img className="profile-name-avatar" src={profile?.avatarImg} alt="" />
          <span className="profile-name-text">{storedName}</span>
          <IonIcon icon={createOutline} aria-label={t('profileSettings.changeName')} />
        </button>
      )}
      <IonAlert
        isOpen={refusal !== null}
        header="Error!"
        message={refusal ?? ''}
        buttons={['close']}
        onDidDismiss={() => setRefusal(null)}
      />
    </>
  );
}

/**
 * The language is held by the translator and not in the profile or in local state, so the current
 * value is read afresh on each render.
 */
function LanguageLine() {
  // Re-rendered by the translator on every change of language.
  const { t } = useTranslation();
  // `value` is the option to preselect. `chosen` decides the visible text: a translated label when
  // true, otherwise the select falls back to its own display.
  const { value, chosen } = languageSelectState(currentLanguage());
  return (
    <IonItem lines="none">
      <IonIcon icon={languageOutline} slot="start" aria-hidden="true" />
      <IonSelect
        label={t('language')}
        value={value}
        placeholder={t('languages')}
        selectedText={chosen ? t('profileSettings.languageSettings') : undefined}
        cancelText="Cancel"
        interface="action-sheet"
        onIonChange={(e) => {
          const code = e.detail.value;
          // The select's value is untyped, so it is checked before use and an unknown or empty
          // value is ignored. The change runs on its own; nothing here waits for it.
          if (isLanguageCode(code)) void changeLanguage(code);
        }}
      >
        {LANGUAGES.map((code) => (
          <IonSelectOption key={code} value={code}>
            {code}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

export default function ProfileSettingsPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const { centralModalToggleAndGetContent } = useAppContext();
  const [presentToast] = useIonToast();
  const profile = useAppSelector(selectLoggedProfile);
  // The device is an object that is empty when none is known, so its keys are counted: {} gives
  // false and hides the reset line. Returning a boolean also spares the page a render whenever a
  // detail of the device changes.
  const knownDevice = useAppSelector((s) => Object.keys(selectConnectedDevice(s)).length > 0);
  // Also switches off the tap counter once the options are shown. Eight taps unlock them, but the
  // counter clears itself once, 10 seconds after it appears: 5 taps before that moment are lost
  // and 8 more are needed, while taps after it add up without a time limit.
  const showDeveloperOptions = useAppSelector(selectShowDeveloperOptions);
  // Compared with true, so a missing profile, missing settings or an unset value all count as off.
  const checkoutSuggestions = profile?.profileSettings?.checkoutSuggestions === true;

  const toggleCheckoutSuggestions = () => {
    if (!profile) return;
    // The other settings are copied into the new object, so the update carries them along with the
    // switched one. The new value is the opposite of what this render showed; an unset value
    // therefore becomes true on the first tap.
    dispatch(updateProfile({ profileSettings: { ...profile.profileSettings, checkoutSuggestions: !checkoutSuggestions } }));
  };

  const resetBluetooth = () => {
    dispatch(resetConnection());
    // Shown straight after the dispatch, for 1.5 seconds, without waiting for any result. The
    // promise is dropped on purpose, since nothing follows the toast.
    void presentToast({ message: t('profileSettings.presetToastMsg'), duration: 1500, position: 'middle', color: 'primary' });
  };

  return (
    <IonPage id="profile-settings-page" data-page="profile-settings">
      <PageHeader title={t('profile')} />
      <IonContent className="ion-padding profile-settings">
        <div className="profile-settings-column">
          <NameLine />
          <IonList inset className="profile-settings-group">
            <IonItem button detail onClick={() => push(routes.chooseAvatar)}>
              <IonIcon icon={imageOutline} slot="start" aria-hidden="true" />
              <IonLabel>{t('profileSettings.change')}</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={toggleCheckoutSuggestions}>
              <IonIcon icon={bulbOutline} slot="start" aria-hidden="true" />
              <IonLabel>{t('profileSettings.checkoutSuggestions')}</IonLabel>
              {/* The line takes the tap; the toggle only shows the value. */}
              <IonToggle slot="end" checked={checkoutSuggestions} aria-label={t('profileSettings.checkoutSuggestions')} style={{ pointerEvents: 'none' }} />
            </IonItem>
            <IonItem button detail onClick={() => centralModalToggleAndGetContent('delete-profile-confirm')}>
              <IonIcon icon={trashOutline} slot="start" color="danger" aria-hidden="true" />
              <IonLabel color="danger">{t('profileSettings.delete')}</IonLabel>
            </IonItem>
            <IonItem button detail onClick={() => push(routes.chooseProfile)}>
              <IonIcon icon={peopleOutline} slot="start" aria-hidden="true" />
              <IonLabel>{t('profileSettings.switch')}</IonLabel>
            </IonItem>
            {knownDevice && (
              <IonItem button detail={false} onClick={resetBluetooth}>
                <IonIcon icon={bluetoothOutline} slot="start" aria-hidden="true" />
                <IonLabel>{t('profileSettings.resetBT')}</IonLabel>
              </IonItem>
            )}
          </IonList>
          <IonList inset className="profile-settings-group">
            <LanguageLine />
          </IonList>
          <IonList inset className="profile-settings-group">
            <IonItem button detail onClick={() => push(routes.support)}>
              <IonIcon icon={helpBuoyOutline} slot="start" aria-hidden="true" />
              <IonLabel>Support</IonLabel>
            </IonItem>
            <IonItem button detail onClick={() => openOutsidePage(PRIVACY_PAGE_URL)}>
              <IonIcon icon={shieldCheckmarkOutline} slot="start" aria-hidden="true" />
              <IonLabel>{t('profileSettings.policy')}</IonLabel>
            </IonItem>
            {showDeveloperOptions && (
              <IonItem button detail onClick={() => push(routes.devOptions)}>
                <IonIcon icon={codeSlashOutline} slot="start" aria-hidden="true" />
                <IonLabel>Developer Options</IonLabel>
              </IonItem>
            )}
          </IonList>
          <ClickCounter
            seconds={10}
            clickThreshold={8}
            isDisabed={showDeveloperOptions}
            onThresholdReachedFunc={() => dispatch(setShowDevOptions(true))}
          >
            <p className="profile-settings-version">App Version: v{versionInfo.version}</p>
          </ClickCounter>
        </div>
      </IonContent>
    </IonPage>
  );
}
