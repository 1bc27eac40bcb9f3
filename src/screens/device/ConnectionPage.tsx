import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function ConnectionPage() {
  return <EmptyPage titleKey="connection" pageId="connection" />;
}
