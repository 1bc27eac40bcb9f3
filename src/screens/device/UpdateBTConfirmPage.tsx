import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function UpdateBTConfirmPage() {
  return <EmptyPage titleKey="done" pageId="update-bt-confirm" />;
}
