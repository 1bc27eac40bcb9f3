import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function RegisterOnlinePage() {
  return <EmptyPage titleKey="registration" pageId="register-online" />;
}
