import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function BluetoothDevicesPage() {
  return <EmptyPage titleKey="devices" pageId="bluetooth-devices" />;
}
