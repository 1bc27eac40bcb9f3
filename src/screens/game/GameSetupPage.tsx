import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function GameSetupPage() {
  return <EmptyPage titleKey="gameSetup" pageId="game-setup" />;
}
