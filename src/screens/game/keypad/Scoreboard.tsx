// The read-only scoreboard of the in-game screen: the shown player's name, the turn
// arrows around the big target label, the shown player's live stats and the cards of
// the other players. Each part re-renders only when what it shows changes.
import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAccessibleName } from '../../../shell/i18n';
import { useMediaQuery } from '../../../shell/context';
import { playerColor } from './playerColors';
import type { LiveStats, OtherPlayerCard, TargetLabel } from './scoreboardRules';

/**
 * The position picks the player's colour, which is handed to the stylesheet as a custom property.
 * The cast is needed because React's style type does not know such properties.
 */
export const CurrentPlayerLabel = memo(function CurrentPlayerLabel({ name, position }: { name: string; position: number }) {
  return (
    <div className="ig-player-label" style={{ '--ig-player': playerColor(position).default } as React.CSSProperties}>
      <span className="ig-player-dot" />
      <span className="ig-player-name">{name}</span>
    </div>
  );
});

/**
 * The memo compares the label object by reference, so an equal label built anew still draws again.
 */
export const TargetScore = memo(function TargetScore({ label }: { label: TargetLabel }) {
  const { t } = useTranslation();
  // A bust is handled first because it alone has two lines, the word and the points below it. The
  // text below can then assume one of the other kinds.
  if (label.kind === 'bust') {
    return (
      <div className="ig-target ig-target-bust" data-testid="target-score">
        <span className="ig-target-main">Bust</span>
        <span className="ig-target-sub">{label.points}</span>
      </div>
    );
  }
  // Clock shows the target to hit, while the last branch shows points for every kind not named
  // before it. A newly added kind would land there too, so it needs its own case if points are not
  // what it should show.
  const text =
    label.kind === 'bull' ? 'Bull' : label.kind === 'won' ? t('won') : label.kind === 'clock' ? String(label.target) : String(label.points);
  return (
    <div className="ig-target" data-testid="target-score">
      <span className="ig-target-main">{text}</span>
    </div>
  );
});

/**
 * The navigator knows no turn numbers: the parent decides when an end is reached and turns the
 * arrows off through the two flags.
 */
export interface TurnNavigatorProps {
  label: TargetLabel;
  prevDisabled: boolean;
  nextDisabled: boolean;
  onPrev: () => void;
  onNext: () => void;
}

export const TurnNavigator = memo(function TurnNavigator({ label, prevDisabled, nextDisabled, onPrev, onNext }: TurnNavigatorProps) {
  const name = useAccessibleName();
  return (
    <div className="ig-navigator">
      <button type="button" className="ig-arrow" data-testid="turn-prev" aria-label={name('previousTurn')} disabled={prevDisabled} onClick={onPrev}>
        <IonIcon icon={chevronBackOutline} />
      </button>
      <TargetScore label={label} />
      <button type="button" className="ig-arrow" data-testid="turn-next" aria-label={name('nextTurn')} disabled={nextDisabled} onClick={onNext}>
        <IonIcon icon={chevronForwardOutline} />
      </button>
    </div>
  );
});

/**
 * The share is a fraction from 0 to 1 and is not limited here, so callers must stay in that range.
 * A share of 0.456 scales the fill to exactly that and is reported to screen readers as 46.
 */
export const ProgressBar = memo(function ProgressBar({ share, position }: { share: number; position: number }) {
  // Uses the bar shade of the player's colour, not the default one that labels and cards take.
  const colour = playerColor(position).bar;
  return (
    <div className="ig-progress" style={{ '--ig-bar': colour } as React.CSSProperties} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)}>
      <div className="ig-progress-fill" style={{ transform: `scaleX(${share})` }} />
    </div>
  );
});

/**
 * Draws total marks and fills the first won of them: total 3 and won 1 give one filled and two
 * empty. A total of 0 draws just the label, and won above total simply fills them all.
 */
function Marks({ label, total, won }: { label: string; total: number; won: number }) {
  return (
    <div className="ig-marks">
      <span className="ig-marks-label">{label}</span>
      <span className="ig-marks-row">
        {Array.from({ length: total }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positions
          <span key={i} className={i < won ? 'ig-mark ig-mark-won' : 'ig-mark'} />
        ))}
      </span>
    </div>
  );
}

/**
 * Sets and legs appear only when the stats carry them, and none won yet still shows the empty
 * marks. The average is compared with null, so an average of 0 is shown as well.
 */
export const CurrentPlayerLiveStats = memo(function CurrentPlayerLiveStats({ stats, position }: { stats: LiveStats; position: number }) {
  return (
    <div className="ig-live">
      <div className="ig-live-row" data-testid="live-stats">
        {stats.sets && <Marks label="Sets" total={stats.sets.total} won={stats.sets.won} />}
        {stats.legs && <Marks label="Legs" total={stats.legs.total} won={stats.legs.won} />}
        {stats.average !== null && <span className="ig-chip">{`AVG: ${stats.average}`}</span>}
        <span className="ig-chip">{`Darts: ${stats.darts}`}</span>
      </div>
      <ProgressBar share={stats.progress} position={position} />
    </div>
  );
});

/**
 * Takes its colour from the surrounding text through currentColor. It is hidden from screen
 * readers, which leaves them the number beside it.
 */
function DartIcon() {
  return (
    <svg className="ig-dart-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 21l7.5-7.5M10.5 13.5l3-1 6-6-2-2-6 6-1 3z M16 4l4 4 1.5-4.5z" fill="currentColor" stroke="currentColor" strokeWidth="1.2" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A score other than null, 0 included, selects the layout with average, darts and score; null
 * selects the one with darts and clock target. Sets show only together with legs: 1 set and 2 legs
 * give "S: 1 | L: 2", and without sets it reads "L: 2".
 */
function Card({ card }: { card: OtherPlayerCard }) {
  const colour = playerColor(card.position);
  // Used only in the layout without a score. A missing target becomes the empty text instead of
  // the word "null" or "undefined".
  const target = card.clockTarget === 25 ? 'Bull' : String(card.clockTarget ?? '');
  return (
    <div className="ig-card" data-testid={`other-player-${card.position}`} style={{ '--ig-player': colour.default } as React.CSSProperties}>
      <div className="ig-card-row">
        <span className="ig-card-name">{card.name}</span>
        {card.score !== null ? (
          <>
            {card.legsWon !== null && (
              <span className="ig-chip ig-chip-small">{(card.setsWon !== null ? `S: ${card.setsWon} | ` : '') + `L: ${card.legsWon}`}</span>
            )}
            <span className="ig-chip ig-chip-small">{`Ø: ${card.average}`}</span>
            <span className="ig-chip ig-chip-small">
              <DartIcon />
              {card.darts}
            </span>
            <span className="ig-card-score">{card.score}</span>
          </>
        ) : (
          <>
            <span className="ig-chip ig-chip-small">{`Darts: ${card.darts}`}</span>
            <span className="ig-card-score">{target}</span>
          </>
        )}
      </div>
      <ProgressBar share={card.progress} position={card.position} />
    </div>
  );
}

/** The other players' cards: one (short screens) or two visible, the rest unfold on a tap. */
export const OtherPlayers = memo(function OtherPlayers({ cards }: { cards: OtherPlayerCard[] }) {
  const short = useMediaQuery('(max-height: 670px)');
  // Kept here and toggled by a tap anywhere on the block, so it survives new cards arriving with
  // each turn.
  const [open, setOpen] = useState(false);
  const visible = short ? 1 : 2;
  // With 4 cards a tall screen shows 2 and the hint "+2", a short one shows 1 and "+3". When all
  // cards fit this is empty, and both the fold and the hint are left out. Folded cards are
  // rendered even while closed; only the class changes.
  const folded = cards.slice(visible);
  return (
    <div className="ig-others" data-testid="other-players" onClick={() => setOpen((o) => !o)}>
      {cards.slice(0, visible).map((card) => (
        <Card key={card.id} card={card} />
      ))}
      {folded.length > 0 && (
        <>
          <div className={open ? 'ig-fold ig-fold-open' : 'ig-fold'}>
            {folded.map((card) => (
              <Card key={card.id} card={card} />
            ))}
          </div>
          <div className="ig-fold-hint">{open ? '▴' : `+${folded.length} ▾`}</div>
        </>
      )}
    </div>
  );
});
