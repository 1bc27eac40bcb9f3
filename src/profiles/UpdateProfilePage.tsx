import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function UpdateProfilePage() {
  return <EmptyPage titleKey="profile" pageId="update-profile" />;
}
