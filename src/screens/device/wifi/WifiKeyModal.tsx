// The password view of the central modal: the password for the chosen network
// goes to the device sealed as a token, and the device's answer decides what
// follows. The typed password lives only in this view's state.
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type FormEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sendWifiCredentials, setWifiConnected, setWifiConnecting, type WifiNetwork } from '../../../core';
import { useAppContext, useScreenSize } from '../../../shell/context';
import { useAccessibleName } from '../../../shell/i18n';
import { useAppPush } from '../../../shell/routes/navigationGuard';
import { routes } from '../../../shell/routes/paths';
import { useAppDispatch, useAppSelector } from '../../../shell/store/hooks';
import { wifiAnswerOutcome } from '../deviceRules';
import { markWifiJoined } from '../wifiHandOff';
import '../device.css';

/** The field takes the focus this long after the view opens. */
const FOCUS_DELAY_MS = 1500;

export function WifiKeyModal() {
  const { t } = useTranslation();
  const name = useAccessibleName();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const context = useAppContext();
  const { largeView } = useScreenSize();
  const chosen = useAppSelector((s) => s.connection.wifi.choosenWifi) as Partial<WifiNetwork>;
  const wifiConnecting = useAppSelector((s) => s.connection.wifi.wifiConnecting);
  const wifiConnected = useAppSelector((s) => s.connection.wifi.wifiConnected);
  const connectionActive = useAppSelector((s) => s.connection.bluetooth.connectionActive);
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const field = useRef<HTMLIonInputElement>(null);

  const focusField = useCallback(() => void field.current?.setFocus(), []);

  // The latest context and screen size for the answer handling, which runs on its own triggers only.
  const latest = useRef({ context, largeView, push });
  latest.current = { context, largeView, push };

  useEffect(() => {
    const timer = setTimeout(focusField, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusField]);

  // Answer handling: once on opening and on every change of the answer or the link.
  const runs = useRef(0);
  const handled = useRef<{ answer: unknown; active: boolean } | null>(null);
  useEffect(() => {
    // A development double effect hands the same values twice: they are acted on once.
    if (handled.current && handled.current.answer === wifiConnected && handled.current.active === connectionActive) return;
    handled.current = { answer: wifiConnected, active: connectionActive };
    if (runs.current++ > 0) {
      dispatch(setWifiConnecting(false));
      dispatch(setWifiConnected(''));
    }
    const outcome = wifiAnswerOutcome(wifiConnected, connectionActive);
    const { context: ctx, largeView: large, push: go } = latest.current;
    if (outcome.success) {
      markWifiJoined();
      ctx.setShowCentralModal(false);
      if (large) ctx.setPopoverContent('connection');
      else go(routes.connection);
      ctx.triggerWifiConnectSuccess();
    }
    if (outcome.error) {
      dispatch(setWifiConnecting(false));
      focusField();
      ctx.triggerWifiConnectError();
    }
    if (outcome.linkDown) {
      dispatch(setWifiConnecting(false));
      ctx.setShowCentralModal(false);
      ctx.triggerNoBluetoothError();
    }
  }, [wifiConnected, connectionActive, dispatch, focusField]);

  // Closing the view in any way: an answer is acted on once.
  useEffect(
    () => () => {
      dispatch(setWifiConnecting(false));
      dispatch(setWifiConnected(''));
    },
    [dispatch],
  );

  const onConfirm = (event?: FormEvent) => {
    event?.preventDefault();
    dispatch(setWifiConnecting(true));
    void dispatch(sendWifiCredentials(password)).then((sent) => {
      if (sent) return;
      dispatch(setWifiConnecting(false));
      latest.current.context.triggerWifiConnectError();
    });
  };
  const onCancel = () => {
    dispatch(setWifiConnected(''));
    context.setShowCentralModal(false);
  };

  if (wifiConnecting) {
    return (
      <div className="wifi-key-modal device-waiting" data-view="WiFi-key">
        <IonSpinner name="crescent" className="device-waiting-spinner" />
        <p>{`${t('connecting')}...`}</p>
      </div>
    );
  }

  return (
    <form className="wifi-key-modal" data-view="WiFi-key" onSubmit={onConfirm}>
      <h2>{t('wifiKey.authenticate')}</h2>
      <p>
        {`${t('wifiKey.password')} `}
        <strong>{`"${chosen.ssid ?? ''}"`}</strong>.
      </p>
      <div className="wifi-key-field">
        <IonInput
          ref={field}
          type={visible ? 'text' : 'password'}
          placeholder="Password"
          aria-label="Password"
          autocomplete="off"
          value={password}
          fill="outline"
          onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
          onClick={focusField}
        >
          <IonButton
            slot="end"
            fill="clear"
            type="button"
            aria-label={visible ? name('hidePassword') : name('showPassword')}
            onClick={() => setVisible((v) => !v)}
          >
            <IonIcon slot="icon-only" icon={visible ? eyeOffOutline : eyeOutline} />
          </IonButton>
        </IonInput>
      </div>
      <div className="wifi-key-buttons">
        <IonButton fill="outline" color="medium" type="button" onClick={onCancel}>
          {t('cancel')}
        </IonButton>
        <IonButton type="submit">{t('confirm')}</IonButton>
      </div>
    </form>
  );
}

export default WifiKeyModal;
