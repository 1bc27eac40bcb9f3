import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function GuidesListPage() {
  return <EmptyPage titleKey="support.guides" pageId="guides-list" />;
}
