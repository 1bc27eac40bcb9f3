import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function DevOptionsPage() {
  return <EmptyPage titleKey="options" pageId="dev-options" />;
}
