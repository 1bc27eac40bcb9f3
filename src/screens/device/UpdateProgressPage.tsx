import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function UpdateProgressPage() {
  return <EmptyPage titleKey="progress" pageId="update-progress" />;
}
