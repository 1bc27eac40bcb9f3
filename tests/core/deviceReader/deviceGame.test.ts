// A whole game scored from the simulated device's notifications alone: the
// device link reads them, the Next rule gates the device's end of turn and the
// throw manager scores the darts.
import { describe, expect, it } from 'vitest';
import { GameMode, type GameRecord } from '../../../src/core';
import { gameTable, scoresOf, tick, withTableTimers, X01_301_DO } from '../throwManager/table';

withTableTimers({ noErrors: true });

const DETECTION = '{"type":"changeState","state":"detection"}';

/**
 * The table with the in-game screen's one duty played: the refresh after
 * every change of the turn or the history, once the change has rendered.
 */
async function deviceTable() {
  const t = await gameTable();
  let last: GameRecord = t.game();
  t.store.subscribe(() => {
    const g = t.game();
    if (g.currentTurn !== last.currentTurn || g.turnHistory !== last.turnHistory) setTimeout(() => void t.sync(), 0);
    last = g;
  });
  await t.start(GameMode.X01, X01_301_DO);
  await tick(600);
  return t;
}

describe('a game from the device alone', () => {
  it('throws, repeats, calls for clearance and ends of turn, to the winner', async () => {
    const t = await deviceTable();
    const { device, bt } = t;
    const current = () => t.game().currentTurn;

    // Ann: a dart, and the same dart seen again at once with a new position: dropped.
    device.throwDart('T20', { angleDeg: 81, distanceMM: 101 });
    await tick(100);
    device.reReport(0, undefined, { angleDeg: 82, distanceMM: 103 });
    await tick(600);
    expect(scoresOf(current())).toEqual(['T20', '', '']);
    expect(current().throws.throw0?._es_meta).toMatchObject({ angleDeg: 81, distanceMM: 101 });
    expect(bt().throwStorage).toHaveLength(1);
    expect(bt().throwStorage[0].angleDeg).toBe(81);

    // A second dart, then reported again later with another score: it replaces its slot.
    device.throwDart('T20');
    await tick(600);
    device.reReport(1, 'S20');
    await tick(600);
    expect(scoresOf(current())).toEqual(['T20', 'S20', '']);
    expect(current().targetPoints).toBe(221);
    expect(bt().throwStorage.map((s) => s.score)).toEqual(['T20', 'S20']);

    // The device calls for clearance while the turn holds darts: nothing is sent.
    t.clearWrites();
    device.reportState('waitForClearance');
    await tick(600);
    expect(t.writes()).toEqual([]);
    device.reportState('detection');
    await tick(600);

    // Darts pulled after two darts: Next is locked, the turn goes on.
    device.pullDarts({ motion: true });
    await tick(600);
    expect(bt().disableNextButton).toBe(true);
    expect(t.game().turnHistory).toHaveLength(0);
    expect(t.writes()).toEqual([]);

    // The third dart frees Next; pulling the darts ends the turn.
    device.throwDart('T19');
    await tick(600);
    expect(scoresOf(current())).toEqual(['T20', 'S20', 'T19']);
    device.pullDarts();
    await tick(600);
    expect(t.game().turnHistory).toHaveLength(1);
    expect(t.game().turnHistory[0]).toMatchObject({ player: { name: 'Ann' }, targetPoints: 164, turnValid: true });
    expect(current()).toMatchObject({ player: { name: 'Ben' }, turnIdx: 1 });
    expect(t.writes()).toContain(DETECTION);

    // Ben's turn holds no dart: a call for clearance puts the device back into detection.
    t.clearWrites();
    device.reportState('waitForClearance');
    await tick(600);
    expect(t.writes()).toEqual([DETECTION]);
    expect(device.detectionState).toBe('detection');

    for (const score of ['S1', 'S1', 'S1']) {
      device.throwDart(score);
      await tick(600);
    }
    device.pullDarts();
    await tick(600);
    expect(t.game().turnHistory.at(-1)).toMatchObject({ player: { name: 'Ben' }, targetPoints: 298 });

    // Ann checks out 164 with the bull.
    for (const score of ['T20', 'T18', 'BB']) {
      device.throwDart(score);
      await tick(600);
    }
    expect(current()).toMatchObject({ player: { name: 'Ann' }, targetPoints: 0, won: 'GAME' });
    // The winning turn frees Next at once; pulling the darts stores it and decides the game.
    device.pullDarts();
    await tick(600);
    expect(t.game().winner).toMatchObject({ name: 'Ann' });
    expect(t.game().turnHistory.map((turn) => turn.player.name)).toEqual(['Ann', 'Ben', 'Ann']);
    // The storage keeps the newest device dart of each slot.
    expect(bt().throwStorage.map((stored) => stored.score)).toEqual(['T20', 'T18', 'BB']);
    expect(bt().totalReceivedThrows).toBe(3);
  });

  it('hands the end of a turn over once Next is free, even right after a locked one', async () => {
    const t = await deviceTable();
    const { device } = t;
    device.throwDart('S5');
    await tick(600);
    device.pullDarts(); // Next locked: ignored
    await tick(600);
    expect(t.game().turnHistory).toHaveLength(0);
    // The device sees two more darts (it counts them as a new turn of its own).
    device.throwDart('S5');
    await tick(600);
    device.throwDart('S5');
    await tick(600);
    device.pullDarts();
    await tick(600);
    expect(t.game().turnHistory).toHaveLength(1);
    expect(scoresOf(t.game().turnHistory[0])).toEqual(['S5', 'S5', 'S5']);
  });

  it('drops a second "nextTurn" within 500 ms, so one pull never ends two turns', async () => {
    const t = await deviceTable();
    const { device } = t;
    for (const score of ['S5', 'S5', 'S5']) {
      device.throwDart(score);
      await tick(600);
    }
    device.pullDarts();
    await tick(100);
    device.pullDarts();
    await tick(600);
    expect(t.game().turnHistory).toHaveLength(1);
    expect(t.game().currentTurn.player).toMatchObject({ name: 'Ben' });
  });
});
