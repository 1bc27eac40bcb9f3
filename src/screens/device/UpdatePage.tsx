import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function UpdatePage() {
  return <EmptyPage titleKey="device" pageId="update" />;
}
