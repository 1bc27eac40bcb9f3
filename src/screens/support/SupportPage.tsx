import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function SupportPage() {
  return <EmptyPage titleKey="support.contact" pageId="support" />;
}
