import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function PlayersPage() {
  return <EmptyPage titleKey="players" pageId="players" />;
}
