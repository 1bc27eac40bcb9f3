import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function JoinLobbyPage() {
  return <EmptyPage titleKey="join" pageId="join-lobby" />;
}
