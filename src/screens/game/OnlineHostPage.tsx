import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function OnlineHostPage() {
  return <EmptyPage titleKey="online" pageId="online-host" />;
}
