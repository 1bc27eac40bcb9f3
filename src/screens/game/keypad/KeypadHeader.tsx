// The in-game toolbar: reconnect (link down) or device reset (link up) and the
// connection dot while a device is known, and the stop button always.
import { IonIcon, IonSpinner } from '@ionic/react';
import { bluetoothOutline, closeOutline, refreshOutline } from 'ionicons/icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { useAccessibleName } from '../../../shell/i18n';

export interface KeypadHeaderProps {
  /**
   * While false the device side stays empty, whatever the two connection flags say.
   */
  deviceKnown: boolean;
  /**
   * Chooses between reconnect and reset, so the two never appear together. It also sets the dot's
   * colour class and its label.
   */
  connectionActive: boolean;
  /**
   * Matters only while the link is down: it disables reconnect and puts a spinner in place of the
   * icon and text, which prevents a second attempt by tapping again. The button keeps its
   * aria-label meanwhile.
   */
  connecting: boolean;
  /**
   * This and the other callbacks go straight to onClick, so at run time they are called with the
   * click event. A function with an optional first parameter would receive that event as its
   * argument and needs wrapping.
   */
  onReconnect: () => void;
  onResetDevice: () => void;
  onConnectionDot: () => void;
  onStop: () => void;
}

/**
 * Reset, dot and stop contain no text, so their aria-label is the only name a screen reader gets.
 * A new icon button needs one too.
 */
export const KeypadHeader = memo(function KeypadHeader(props: KeypadHeaderProps) {
  const { deviceKnown, connectionActive, connecting } = props;
  const { t } = useTranslation();
  const name = useAccessibleName();
  return (
    <div className="ig-header" id="keypad-header">
      <div className="ig-header-device">
        {deviceKnown && !connectionActive && (
          <button type="button" className="ig-tool ig-reconnect" data-testid="reconnect" aria-label={t('connect')} disabled={connecting} onClick={props.onReconnect}>
            {connecting ? (
              <IonSpinner name="crescent" />
            ) : (
              <>
                <IonIcon icon={bluetoothOutline} />
                <span>{t('connect')}</span>
              </>
            )}
          </button>
        )}
        {deviceKnown && connectionActive && (
          <button type="button" className="ig-tool" data-testid="reset-device" aria-label={name('resetDevice')} onClick={props.onResetDevice}>
            <IonIcon icon={refreshOutline} />
          </button>
        )}
        {deviceKnown && (
          <button
            type="button"
            className={connectionActive ? 'ig-dot ig-dot-on' : 'ig-dot'}
            data-testid="connection-dot"
            aria-label={t(connectionActive ? 'connected' : 'disconnected')}
            onClick={props.onConnectionDot}
          />
        )}
      </div>
      <button type="button" className="ig-tool ig-stop" data-testid="stop-game" aria-label={t('stopGame')} onClick={props.onStop}>
        <IonIcon icon={closeOutline} />
      </button>
    </div>
  );
});
