import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function ProfileSettingsPage() {
  return <EmptyPage titleKey="settings" pageId="profile-settings" />;
}
