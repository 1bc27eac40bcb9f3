import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function ChooseAvatarPage() {
  return <EmptyPage titleKey="profile" pageId="choose-avatar" />;
}
