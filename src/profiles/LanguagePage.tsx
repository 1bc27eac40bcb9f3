import { EmptyPage } from '../shell/chrome/EmptyPage';

export default function LanguagePage() {
  return <EmptyPage titleKey="language" pageId="language" />;
}
