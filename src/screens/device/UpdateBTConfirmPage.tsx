/*
 * Ends a Bluetooth update by forgetting the paired device and sending the user to the device list
 * to pair again. The stored device supplies the address for unpairing, after which the record and
 * the found-device list are emptied.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { selectConnectedDevice, setBluetoothDeviceList, setConnectedBluetoothDevice, unpair } from '../../core';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector } from '../../shell/store/hooks';
import { UpdateConfirmFrame } from './UpdateParts';

/** After "restart": the device finalises the update and restarts; the user pairs again. */
export default function UpdateBTConfirmPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const device = useAppSelector(selectConnectedDevice);
  // Unpair is dispatched before the record is cleared and uses the address from the last render; a
  // record without one passes ''.
  const scanAgain = () => {
    dispatch(unpair((device as { address?: string }).address ?? ''));
    dispatch(setConnectedBluetoothDevice({}));
    dispatch(setBluetoothDeviceList([]));
    push(routes.bluetoothDevices);
  };
  return (
    <UpdateConfirmFrame pageId="update-bt-confirm">
      <p className="update-confirm-text">{t('update.finalizeUpdateBluetooth')}</p>
      <IonButton shape="round" color="light" onClick={scanAgain}>
        {t('BTDevicesContent.scan')}
      </IonButton>
    </UpdateConfirmFrame>
  );
}
