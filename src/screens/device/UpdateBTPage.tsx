import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function UpdateBTPage() {
  return <EmptyPage titleKey="device" pageId="update-bt" />;
}
