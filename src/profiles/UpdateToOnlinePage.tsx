import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function UpdateToOnlinePage() {
  return <EmptyPage titleKey="online" pageId="update-to-online" />;
}
