// Cricket: open and close 15 to 20 and the bull; points on numbers opened
// while others have not closed them.
import { freshCricketTable, GameMode, type TurnRecord, WinType } from '../model';
import { copyOf } from '../payloadChecks';
import { cricketRule, cricketTurnPoints, recalcCricketTurn, updateCricketMarks } from '../rules/cricket';
import type { TurnJudgement, TurnRule } from '../turnRules';
import { freeNext, lockedNext, type ModeRules } from './modeRules';
import { emptyTurn, setCurrentPoints } from './shared';

/**
 * Relies on targetPoints being a running total, so the highest saved value marks the leader. The
 * strict comparison keeps the earlier turn on a tie: with 40, 60, 60 the second turn stays. An
 * empty history gives undefined.
 */
function leaderOf(history: readonly TurnRecord[]): TurnRecord['player'] | undefined {
  let leader: TurnRecord | undefined;
  for (const turn of history) if (!leader || turn.targetPoints > leader.targetPoints) leader = turn;
  return leader?.player;
}

export const cricket: ModeRules = {
  mode: GameMode.CRICKET,
  startKeys: () => ({ startingPoints: 0 }),
  firstTurn: (working) => ({ ...emptyTurn(working.player), cricketTable: freshCricketTable() }),
  initRecord(record) {
    record.cricketTable = freshCricketTable();
  },
  freshStatistics: false,
  restartsFromSetUp: false,
  // The marks are updated first, because the points are worked out from the turn that update
  // returns.
  scoreDarts: (turn, game) => cricketTurnPoints(updateCricketMarks(turn, game), game),
  targetPoints: (turn, points) => (turn.startingPoints ?? 0) + points,
  // The recalculation gets a clone, so the saved turn passed in keeps its own values.
  editedTurn: (saved, throws, game) => recalcCricketTurn(structuredClone(saved), throws, game),
  editCanWinLeg: false,
  refusesDeviceDart: () => false,
  turnRule: cricketRule as TurnRule<TurnJudgement>,
  isBust: () => false,
  nextPlayerInTurnOrder: true,
  nextTurnFrom(game, _next, newest) {
    setCurrentPoints(game, newest ? newest.targetPoints : 0);
    // The marks go on from the newest saved turn as a copy, so later darts cannot change the table
    // held in the history.
    game.currentTurn.cricketTable = newest?.cricketTable ? copyOf(newest.cricketTable) : freshCricketTable();
  },
  playsLegs: false,
  bustKeepsStart: false,
  startsFromZero: false,
  carryToCurrent(current, turn) {
    if (turn.cricketTable) current.cricketTable = copyOf(turn.cricketTable);
  },
  /** "GAME": the one player, or the leader, the player of the first saved turn with the most points. */
  afterSave(game, turn) {
    // Other marks leave the winner untouched. The comparison reads the turn history, so the
    // winning turn must already be stored there.
    if (turn.won !== WinType.GAME) return;
    const winner = game.setUp.players.length === 1 ? turn.player : leaderOf(game.turnHistory);
    if (winner) game.winner = copyOf(winner);
  },
  restartTurn(game, turn) {
    turn.cricketTable = freshCricketTable();
    game.cricketTable = freshCricketTable();
  },
  // A turn that ends the game may hold fewer than three darts, so the win mark unlocks Next too.
  nextButton: ({ endsGame, darts }) => (endsGame || darts === 3 ? freeNext : lockedNext),
  screen: { keypad: 'cricket', checkoutHints: false, targetLabel: 'cricketPoints' },
};
