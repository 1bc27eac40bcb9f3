import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function GameLobbyPage() {
  return <EmptyPage titleKey="gameLobby" pageId="game-lobby" />;
}
