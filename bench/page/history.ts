// A realistic stored history: two-player 501 games, best of 3 legs, every dart
// from the device with its measured position, saved in both players' profiles.
import { createGamePlayer, GameMode, type GamePlayer, type GameRecord, readScoreCode, type ThrowRecord, type TurnRecord } from '../../src/core';

/** A small deterministic random source, so that every run measures the same data. */
export function seeded(seed: number) {
  // The state is kept as an unsigned 32-bit number in the closure. Each call advances it, so the
  // data depends on the number and order of calls: one extra draw anywhere changes everything
  // generated after it.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives a number from 0 up to but not including 1,
    // so `Math.floor(rnd() * length)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BOARD = [20, 1, 18, 4, 13, 6, 10, 15, 2, 17, 3, 19, 7, 16, 8, 11, 14, 9, 12, 5];

/** A device dart: the throw message as the device link stamps it, and the record the game keeps. */
export function deviceDart(code: string, slot: number, turnIdx: number, throwIdx: number, rnd: () => number, now: number): ThrowRecord {
  const reading = readScoreCode(code);
  // Angle and distance are drawn at random and do not match the field in `code`. They have three
  // decimals, up to 360 degrees and 170 mm: a draw of 0.25 gives an angle of 90.
  const message = {
    type: 'throw',
    score: reading.score,
    throwNoInTurn: slot,
    turnIdx,
    throwIdx,
    angleDeg: Math.round(rnd() * 360_000) / 1000,
    distanceMM: Math.round(rnd() * 170_000) / 1000,
    localTimestamp: now,
    origin: 'BLE',
  };
  return { ...reading, origin: 'BLE' as ThrowRecord['origin'], throwNoInTurn: slot, throwIdx, turnIdx, _es_meta: { ...message } };
}

function aimedCode(left: number, rnd: () => number): string {
  // On an even rest of 40 or less, 35% of the darts hit the finishing double, such as D16 with 32
  // left. The draw is made only when such a double exists.
  if (left <= 40 && left % 2 === 0 && rnd() < 0.35) return `D${left / 2}`;
  const r = rnd();
  // Half of the darts go for the 20, the others for any field. The ring thresholds then give 12%
  // triples, 4% doubles, 2% bulls, 2% misses and 80% singles.
  const field = r < 0.5 ? 20 : BOARD[Math.floor(rnd() * BOARD.length)];
  const ring = rnd();
  if (ring < 0.12) return `T${field}`;
  if (ring < 0.16) return `D${field}`;
  if (ring < 0.18) return rnd() < 0.5 ? 'SB' : 'BB';
  if (ring < 0.2) return '0';
  return `S${field}`;
}

/** A finished game between two players. */
export function playedGame(id: string, players: [GamePlayer, GamePlayer], rnd: () => number, start: number): GameRecord {
  const turns: TurnRecord[] = [];
  const legsWon = [0, 0];
  let legIdx = 0;
  let throwIdx = 0;
  let now = start;
  while (legsWon[0] < 2 && legsWon[1] < 2) {
    const left = [501, 501];
    // The players take turns at starting a leg: player 0 starts legs 0 and 2, player 1 starts leg
    // 1.
    let p = legIdx % 2;
    for (;;) {
      const from = left[p];
      let points = from;
      // Slots stay null when the turn ends before its third dart, by a win or a bust.
      const throws: Record<string, ThrowRecord | null> = { throw0: null, throw1: null, throw2: null };
      let bust = false;
      let won = false;
      for (let slot = 0; slot < 3; slot++) {
        now += 1500;
        const dart = deviceDart(aimedCode(points, rnd), slot, turns.length, throwIdx++, rnd, now);
        throws[`throw${slot}`] = dart;
        points -= dart.scoreSum;
        // A leg is won only by reaching exactly zero with a double. This check must come before
        // the bust check, which would also match zero.
        if (points === 0 && dart.scoreMultiplier === 2) {
          won = true;
          break;
        }
        // Covers a negative rest, a rest of 1, which no double can finish, and zero without a
        // double. From 40, S20 and S20 end on zero but bust.
        if (points <= 1) {
          bust = true;
          break;
        }
      }
      const player = players[p];
      // A bust puts the rest back but keeps the points thrown: T20 from 40 stores targetPoints 40
      // and endPoints 60. `legsWon` is raised after this, so a value of 1 here means the second
      // leg and with it the game.
      turns.push({
        player: { id: player.id, name: player.name },
        startingPoints: from,
        targetPoints: bust ? from : points,
        endPoints: from - points,
        turnIdx: turns.length,
        throws: throws as unknown as TurnRecord['throws'],
        turnValid: !bust,
        won: won ? (legsWon[p] === 1 ? 'GAME' : 'LEG') : null,
        legIdx,
        setIdx: 0,
      } as TurnRecord);
      if (!bust) left[p] = points;
      if (won) {
        legsWon[p] += 1;
        break;
      }
      p = 1 - p;
    }
    legIdx += 1;
  }
  const winner = players[legsWon[0] === 2 ? 0 : 1];
  return {
    id,
    winner,
    online: false,
    startOnlineGame: false,
    gameMode: GameMode.X01,
    currentTurn: turns[turns.length - 1],
    turnHistory: turns,
    setUp: { timeStart: start, timeEnd: now, players, startingPoints: 501, doubleOut: true, doubleIn: false, sets: 1, legs: 3 },
    playerDisconnected: null,
    host: null,
    gameValidation: { validTurn: true, legWon: true, setWon: true, gameWon: true, legWinner: null, setWinner: null, gameWinner: null },
  } as unknown as GameRecord;
}

export interface History {
  profiles: unknown;
  players: GamePlayer[];
}

/** `profileCount` profiles with `gamesPerProfile` completed games each (every game in two profiles). */
export function buildHistory(profileCount: number, gamesPerProfile: number): History {
  const rnd = seeded(42);
  const players = Array.from({ length: profileCount }, (_, i) => createGamePlayer(`Player${i + 1}-p${i}`, `Player${i + 1}`, GameMode.X01));
  const completed: GameRecord[][] = players.map(() => []);
  let n = 0;
  // Each game counts for two profiles, so 8 profiles with 250 games each need 1000 games.
  const pairs = (profileCount * gamesPerProfile) / 2;
  for (let g = 0; g < pairs; g++) {
    const a = g % profileCount;
    // The opponent's offset runs from 1 to profileCount - 1 and moves on after each round, so
    // nobody plays themselves. With 8 profiles, game 0 is 0 against 1 and game 8 is 0 against 2.
    // Any game needs at least two profiles.
    const b = (a + 1 + (Math.floor(g / profileCount) % (profileCount - 1))) % profileCount;
    const game = playedGame(`game${n++}`, [players[a], players[b]], rnd, 1_700_000_000_000 + g * 3_600_000);
    // each profile keeps its own copy, as saving a completed game does
    completed[a].push(structuredClone(game));
    completed[b].push(structuredClone(game));
  }
  const entities = Object.fromEntries(
    players.map((p, i) => [
      p.id,
      {
        id: p.id,
        isOnlineProfile: false,
        profileName: p.name,
        profileSettings: { checkoutSuggestions: true },
        games: { completed: completed[i], paused: [] },
        avatarImg: 'default',
        lastLoginDate: 1_700_000_000_000 - i,
      },
    ]),
  );
  return { profiles: { ids: players.map((p) => p.id), entities, loggedProfileID: players[0].id, status: 'idle', error: null }, players };
}

/** A game in play, halfway through its first leg. */
export function gameInPlay(players: [GamePlayer, GamePlayer]): GameRecord {
  const rnd = seeded(7);
  const full = playedGame('live', players, rnd, Date.now());
  // Takes up to eight turns from the start of the first leg, without the winning one, so their
  // indexes still equal their positions and the next turn's index is the length.
  const history = full.turnHistory.filter((t) => t.legIdx === 0 && t.won === null).slice(0, 8);
  // Turns alternate, so the second to last one belongs to the player who throws next: after eight
  // turns that is player 0, whose latest turn has index 6. Its remaining points start the new
  // turn.
  const last = history[history.length - 2];
  const player = players[history.length % 2];
  const from = last.turnValid ? last.targetPoints : last.startingPoints;
  return {
    ...full,
    winner: null,
    turnHistory: history,
    currentTurn: {
      player: { id: player.id, name: player.name },
      startingPoints: from,
      targetPoints: from,
      endPoints: 0,
      turnIdx: history.length,
      throws: { throw0: null, throw1: null, throw2: null },
      turnValid: false,
      won: null,
      legIdx: 0,
      setIdx: 0,
    },
    gameValidation: { validTurn: false, legWon: false, setWon: false, gameWon: false, legWinner: null, setWinner: null, gameWinner: null },
  } as unknown as GameRecord;
}
