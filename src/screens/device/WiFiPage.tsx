import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function WiFiPage() {
  return <EmptyPage titleKey="network" pageId="wifi" />;
}
