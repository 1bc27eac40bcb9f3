import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function ChooseProfilePage() {
  return <EmptyPage titleKey="profile" pageId="choose-profile" />;
}
