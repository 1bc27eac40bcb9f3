// Around the Clock: hit the numbers of the sequence in order, each with an
// allowed multiplier; the first to hit the last target wins.
import { clockStatistics } from '../../stats/otherModes';
import { clockTargetMultipliers, createClockProgress, findPlayersNextClockTarget } from './clockTargets';
import { GameMode, type GameRecord, type TurnRecord, WinType } from '../model';
import { copyOf } from '../payloadChecks';
import { clockRule, evaluateClockTurn } from '../rules/clock';
import { freeNext, type ModeRules, threeDarts } from './modeRules';
import { pick, setCurrentPoints } from './shared';

/**
 * Progress is held twice: `turn.clockProgress` is the table after that turn's darts,
 * `game.clockProgress` the one the current turn started from. `nextTurnFrom` carries the first
 * over into the second.
 */
export const aroundTheClock: ModeRules = {
  mode: GameMode.CLOCK,
  startKeys: (setUp) => pick(setUp, ['clockOrder', 'clockSequence', 'clockOptions', 'bullFinish']),
  firstTurn(working, setUp) {
    // Nobody has hit anything yet, so the first entry is the target: 20 for a sequence running 20
    // down to 1.
    const sequence = setUp.clockSequence ?? [];
    return {
      player: structuredClone(working.player),
      turnIdx: 0,
      won: null,
      clockProgress: createClockProgress(setUp),
      nextTarget: { scoreValue: sequence[0], multipliers: clockTargetMultipliers(setUp.clockOptions) },
    } as TurnRecord;
  },
  initRecord(record, data) {
    record.clockProgress = data.currentTurn?.clockProgress;
    // Removes the key instead of leaving it present with the value undefined.
    if (!record.clockProgress) delete record.clockProgress;
  },
  freshStatistics: true,
  restartsFromSetUp: false,
  // Darts score no points here: the hits move the target on.
  scoreDarts(turn, game) {
    turn.endPoints = 0;
    // The base is the game's table, not the turn's own, which may already include hits of this
    // turn.
    return evaluateClockTurn(turn, game.clockProgress, game);
  },
  targetPoints: () => 0,
  editedTurn(saved, throws, game) {
    const history = game.turnHistory;
    // `indexOf` compares by identity, so `saved` must be the very object held in the history.
    // Index 4 starts from the table of turn 3; index 0, or -1 for a copy, starts from a new table.
    const at = history.indexOf(saved);
    // The progress table as it stood before the edited turn.
    const before = at > 0 ? history[at - 1].clockProgress : createClockProgress(game.setUp);
    return evaluateClockTurn({ ...structuredClone(saved), throws }, before, game);
  },
  newDart(dart) {
    dart.clockHit = false;
  },
  editCanWinLeg: false,
  refusesDeviceDart: () => false,
  turnRule: clockRule,
  isBust: () => false,
  nextPlayerInTurnOrder: true,
  nextTurnFrom(game, next) {
    const current = game.currentTurn;
    const table = current.clockProgress ?? game.clockProgress;
    if (table) game.clockProgress = copyOf(table);
    // Must follow the assignment above: when the next player is also the one who just threw, the
    // old table would lack their latest hits.
    current.nextTarget = findPlayersNextClockTarget(game.clockProgress, next.id, game.setUp.clockOptions);
    setCurrentPoints(game, 0);
  },
  playsLegs: false,
  bustKeepsStart: false,
  startsFromZero: false,
  afterSave(game, turn) {
    if (turn.won === WinType.GAME && turn.player) game.winner = copyOf(turn.player);
    // Runs after every saved turn, not just a winning one, and after the winner is set.
    aroundTheClock.endStatistics?.(game as GameRecord);
  },
  restartTurn(game, turn) {
    const progress = createClockProgress(game.setUp);
    game.clockProgress = progress;
    turn.clockProgress = copyOf(progress);
    // Needs `turn.player` to be set already, as the target is looked up by its id.
    turn.nextTarget = findPlayersNextClockTarget(progress, turn.player.id, game.setUp.clockOptions);
  },
  // The end of the game is checked first, so a winning first dart does not depend on the dart
  // count.
  nextButton: ({ endsGame, darts }) => (endsGame ? freeNext : threeDarts(darts)),
  endStatistics: clockStatistics,
  screen: { keypad: 'clock', checkoutHints: false, targetLabel: 'clockTarget' },
};
