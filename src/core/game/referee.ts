// The X01 referee: judges one turn after every dart. Pure: reads the turn,
// the saved turns and the set-up, changes nothing.
import { countThrows } from './helpers';
import {
  emptyX01Validation,
  type GamePlayer,
  type PlayerEntry,
  THROW_SLOTS,
  type TurnRecord,
  WinType,
  type X01Validation,
} from './model';

type JudgedTurn = Pick<TurnRecord, 'throws' | 'targetPoints'>;

/** Three darts with points left, or exactly 0 left with any number of darts. */
export function isTurnComplete(turn: JudgedTurn): boolean {
  return (countThrows(turn.throws) === 3 && turn.targetPoints > 0) || turn.targetPoints === 0;
}

function lastDartIsDouble(turn: JudgedTurn): boolean {
  const count = countThrows(turn.throws);
  const last = count > 0 ? turn.throws[THROW_SLOTS[count - 1]] : null;
  return last?.scoreMultiplier === 2;
}

/**
 * A bust: below 0 or, with double out, 1 left or 0 reached with a last dart
 * that is not a double (the bull's-eye counts as one).
 */
export function isX01Bust(turn: JudgedTurn, doubleOut: boolean | undefined): boolean {
  const left = turn.targetPoints;
  if (left < 0) return true;
  if (!doubleOut) return false;
  return left === 1 || (left === 0 && !lastDartIsDouble(turn));
}

/** A turn counts when it is complete and not a bust. */
export function isValidX01Turn(turn: JudgedTurn, doubleOut: boolean | undefined): boolean {
  return isTurnComplete(turn) && !isX01Bust(turn, doubleOut);
}

type Player = GamePlayer | PlayerEntry;

interface CountedTurn {
  playerId: string | undefined;
  setIdx: number | undefined;
  won: TurnRecord['won'];
}

/**
 * The saved turns with the judged turn in the place it addresses: appended
 * when it is the current turn, else over the last saved turn. The judged
 * turn's own mark is left out: the counts add it once themselves, so a turn
 * judged again after an edit (still carrying its mark) is not counted twice.
 */
function countedTurns(turn: TurnRecord, history: readonly TurnRecord[]): CountedTurn[] {
  const list: CountedTurn[] = history.map((saved) => ({
    playerId: saved.player?.id,
    setIdx: saved.setIdx,
    won: saved.won,
  }));
  const judged: CountedTurn = { playerId: turn.player?.id, setIdx: turn.setIdx, won: null };
  if (turn.turnIdx === history.length || list.length === 0) list.push(judged);
  else list[list.length - 1] = judged;
  return list;
}

function countMarks(list: CountedTurn[], mark: WinType, filter: (entry: CountedTurn) => boolean = () => true) {
  return list.filter((entry) => entry.won === mark && filter(entry)).length;
}

/** The single player holding the highest count, or null on a tie. */
function singleLeader(players: readonly Player[], counts: number[]): { leader: Player | null; best: number } {
  const best = Math.max(...counts);
  const leaders = players.filter((_, i) => counts[i] === best);
  return { leader: leaders.length === 1 ? leaders[0] : null, best };
}

const bestOf = (count: number | undefined) => (Number.isInteger(count) && (count as number) > 0 ? (count as number) : 1);

/** Judges an X01 turn: valid, and whether it wins the leg, the set and the game. */
export function validateX01Turn(
  turn: TurnRecord,
  turnHistory: readonly TurnRecord[],
  doubleOut: boolean | undefined,
  legs: number | undefined,
  sets: number | undefined,
  players: readonly Player[],
): X01Validation {
  const result = emptyX01Validation();
  result.validTurn = isValidX01Turn(turn, doubleOut);
  result.legWon = result.validTurn && turn.targetPoints === 0;
  if (!result.legWon) return result;
  result.legWinner = turn.player;
  if (players.length === 0) return result;

  const list = countedTurns(turn, turnHistory);
  const legsToPlay = bestOf(legs);
  const inSet = (entry: CountedTurn) => entry.setIdx === turn.setIdx;
  const legCounts = players.map(
    (player) =>
      countMarks(list, WinType.LEG, (entry) => inSet(entry) && entry.playerId === player.id) +
      (player.id === turn.player?.id ? 1 : 0),
  );
  const legsPlayed = countMarks(list, WinType.LEG, inSet) + 1;
  const legsNeeded = Math.ceil(Math.max(legsPlayed, legsToPlay) / 2);
  const legLead = singleLeader(players, legCounts);
  if (legLead.leader && legLead.best >= legsNeeded) {
    result.setWon = true;
    result.setWinner = legLead.leader;
  }
  if (legsPlayed >= legsToPlay) {
    if (legLead.leader) {
      result.setWon = true;
      result.setWinner = legLead.leader;
    } else {
      console.log('Tie! Play another leg.');
      result.setWon = false;
      result.setWinner = null;
    }
  }
  if (!result.setWon || !result.setWinner) return result;

  // The game goes to the set's winner, who need not be the thrower: a single
  // leader can take the set on another player's leg.
  const setWinner = result.setWinner;
  const setsToPlay = bestOf(sets);
  const setsOfWinner = countMarks(list, WinType.SET, (entry) => entry.playerId === setWinner.id) + 1;
  const setCounts = players.map(
    (player) =>
      countMarks(list, WinType.SET, (entry) => entry.playerId === player.id) + (player.id === setWinner.id ? 1 : 0),
  );
  const setsPlayed = countMarks(list, WinType.SET) + 1;
  if (setsOfWinner / setsToPlay > 0.5) {
    result.gameWon = true;
    result.gameWinner = setWinner;
  }
  if (setsPlayed >= setsToPlay) {
    const setLead = singleLeader(players, setCounts);
    if (setLead.leader) {
      result.gameWon = true;
      result.gameWinner = setLead.leader;
    } else {
      console.log('Tie! Play another set.');
      result.gameWon = false;
      result.gameWinner = null;
    }
  }
  return result;
}
