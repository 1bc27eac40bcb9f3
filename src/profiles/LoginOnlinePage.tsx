import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function LoginOnlinePage() {
  return <EmptyPage titleKey="online" pageId="login-online" />;
}
