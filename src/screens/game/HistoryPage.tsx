import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function HistoryPage() {
  return <EmptyPage titleKey="history" pageId="history" />;
}
