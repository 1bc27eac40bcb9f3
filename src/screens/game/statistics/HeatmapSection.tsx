// Where the chosen player's device darts landed, with arrows to the other players.
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import type { GameRecord, PlayerEntry, ThrowRecord } from '../../../core';
import { useAccessibleName } from '../../../shell/i18n/accessibleNames';
import { isWinner } from './statisticsRules';

/**
 * Created once at module level: calling lazy inside the component would make a new component type
 * on each render and remount the board. The import starts when the board is first rendered, and
 * the imported module must have a default export.
 */
const DartboardHeatmap = lazy(() => import('./heatmap/DartboardHeatmap'));

export interface HeatmapSectionProps {
  game: GameRecord;
  players: PlayerEntry[];
  playerIndex: number;
  setPlayerIndex: (index: number) => void;
  throws: ThrowRecord[];
}

function Arrow({ step, label, disabled, onMove }: { step: 'prev' | 'next'; label: string; disabled: boolean; onMove: () => void }) {
  return (
    <IonButton fill="clear" className="stats-heatmap-arrow" data-testid={`heatmap-${step}`} aria-label={label} disabled={disabled} onClick={onMove}>
      <IonIcon slot="icon-only" icon={step === 'prev' ? chevronBackOutline : chevronForwardOutline} />
    </IonButton>
  );
}

/**
 * Holds no state of its own. The parent owns the index and must pass the throws that belong to
 * that player, since nothing here filters them.
 */
export function HeatmapSection({ game, players, playerIndex, setPlayerIndex, throws }: HeatmapSectionProps) {
  const name = useAccessibleName();
  const player = players[playerIndex];
  // With no darts, or an index outside the list, the whole section is left out, arrows included.
  // The check stands after the hook above, because hooks must run on every render.
  if (throws.length === 0 || !player) return null;
  // A lone player gets no arrows. Otherwise they stop at the ends without wrapping: with three
  // players, the previous arrow is disabled at index 0 and the next arrow at index 2, so the index
  // passed up stays within the list.
  const arrows = players.length > 1;
  return (
    <section className="stats-card stats-heatmap">
      <div className="stats-heatmap-row">
        {arrows && <Arrow step="prev" label={name('previousPlayer')} disabled={playerIndex <= 0} onMove={() => setPlayerIndex(playerIndex - 1)} />}
        <div className="stats-heatmap-slot">
          <Suspense fallback={<div className="stats-heatmap-board" />}>
            <DartboardHeatmap filteredThrowsToShow={throws} player={player} game={game} />
          </Suspense>
        </div>
        {arrows && (
          <Arrow step="next" label={name('nextPlayer')} disabled={playerIndex >= players.length - 1} onMove={() => setPlayerIndex(playerIndex + 1)} />
        )}
      </div>
      <div data-testid="heatmap-player" className={isWinner(game, player) ? 'stats-heatmap-player stats-winner' : 'stats-heatmap-player'}>
        {player.name}
      </div>
    </section>
  );
}
