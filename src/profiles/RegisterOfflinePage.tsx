import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function RegisterOfflinePage() {
  return <EmptyPage titleKey="newProfile" pageId="register-offline" />;
}
