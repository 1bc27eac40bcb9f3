import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function UpdateConfirmPage() {
  return <EmptyPage titleKey="done" pageId="update-confirm" />;
}
