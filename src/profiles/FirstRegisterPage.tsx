import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function FirstRegisterPage() {
  return <EmptyPage titleKey="registration" pageId="first-register" />;
}
