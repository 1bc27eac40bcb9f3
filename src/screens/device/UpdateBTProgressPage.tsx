import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function UpdateBTProgressPage() {
  return <EmptyPage titleKey="progress" pageId="update-bt-progress" />;
}
