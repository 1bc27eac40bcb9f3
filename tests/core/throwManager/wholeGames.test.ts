// Whole X01 games played from the messages of the device link, the keypad and
// the in-game screen, with the turn reports checked on the local collection
// server over real HTTP.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type CollectionServer, startCollectionServer } from '../../../dev/collection-server/server.mjs';
import { GameMode, loginProfile, saveTurnAndFinishGame, setWebServerAddress } from '../../../src/core';
import { fetchHttp } from '../../../src/platform/defaults';
import { completedGameIds, deviceDart, gameTable, scoresOf, type Table, tick, withTableTimers, X01_301_DO } from './table';

// Registered at the top level, so it wraps both tests: fake timers are set up before each, and any
// console error fails the test in its teardown.
withTableTimers({ noErrors: true });

let server: CollectionServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from server.url.
  server = await startCollectionServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Kept as raw JSON text because writes() returns the texts as they went to the device, so key
 * order is compared as well.
 */
const WAIT = '{"type":"changeState","state":"waitForClearance"}';
const DETECTION = '{"type":"changeState","state":"detection"}';

/** The win announcement's confirm at the end of a game. */
const confirmGame = (t: Table) => t.store.dispatch(saveTurnAndFinishGame(t.game().currentTurn));

/** The Next key: "userTriggersNextTurn", its 150 ms detection, the screen's refresh. */
const next = async (t: Table) => {
  // send() is used rather than play(), which would refresh the screen before the 150 ms have
  // passed.
  await t.send({ type: 'userTriggersNextTurn' });
  await tick(150);
  await t.sync();
};

describe('whole X01 games', () => {
  it('from device throws and the device\'s "nextTurn": scored, won, stored and reported', async () => {
    // Both tests share one server, so events left from another test would be counted here.
    server.clear();
    const t = await gameTable(['Ann', 'Ben'], { http: fetchHttp });
    t.store.dispatch(setWebServerAddress(`${server.url}/col/v1/e/`));
    t.store.dispatch(loginProfile(t.store.getState().profiles.entities[t.players.Ann.id]!));
    await t.start(GameMode.X01, X01_301_DO);

    await t.deviceTurn(['T20', 'T20', 'T20']);
    await t.nextTurn();
    await t.deviceTurn(['S20', 'S5', 'S20']);
    // The device sees the second dart again as a 20: it replaces the 5.
    await t.play(deviceDart('S20', 1, 1, { angleDeg: 80 }));
    await t.nextTurn();
    // Ann: 301 - 180 = 121. Ben: 301 - 60 = 241 with the replaced dart; with the S5 still counted
    // it would be 256.
    expect(t.game().turnHistory.map((turn) => [turn.player.name, turn.targetPoints])).toEqual([
      ['Ann', 121],
      ['Ben', 241],
    ]);
    // 60 + 33 + 28 = 121 brings Ann to exactly zero, and the last dart is a double, as doubleOut
    // asks.
    await t.deviceTurn(['T20', 'T11', 'D14']);
    // Nothing more goes into the won turn.
    await t.play(deviceDart('S1', 0, 3, { throwIdx: 9 }));
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ann' }, targetPoints: 0, won: 'GAME' });
    // start() cleared the earlier writes, so these are one detection command for each of the two
    // nextTurn messages; the device's own darts and the win add none.
    expect(t.writes()).toEqual([DETECTION, DETECTION]);

    await confirmGame(t);
    const g = t.game();
    expect(g.winner).toMatchObject({ name: 'Ann' });
    // Confirming the win moves the won turn into the history, which held two turns until then.
    expect(g.turnHistory).toHaveLength(3);
    expect(completedGameIds(t, 'Ann')).toEqual([g.id]);
    expect(completedGameIds(t, 'Ben')).toEqual([g.id]);

    vi.useRealTimers();
    const events = await server.waitForEvents(2);
    expect(events.map((e) => e.appVersion)).toEqual(['0.5.21', '0.5.21']);
    // Both reports carry the id of Ann, who is logged in, even the one for Ben's turn. The
    // comparison covers the whole list, so a third event, such as one for the won turn, would fail
    // it.
    expect(events.map((e) => e.event)).toEqual(
      g.turnHistory.slice(0, 2).map((turn) =>
        expect.objectContaining({
          playerID: t.players.Ann.id,
          gameID: g.id,
          kelMorDeviceAddress: t.device.address,
          eventType: 'THROW_CORRECTIONS_v3',
          environment: 'production',
          eventData: { throws: turn.throws },
        }),
      ),
    );
    expect(scoresOf(events[1].event.eventData as never)).toEqual(['S20', 'S20', 'S20']);
  });

  it('from keypad darts with corrections: every dart told to the device, nothing reported', async () => {
    server.clear();
    const t = await gameTable(['Ann', 'Ben'], { http: fetchHttp });
    t.store.dispatch(setWebServerAddress(`${server.url}/col/v1/e/`));
    await t.start(GameMode.X01, X01_301_DO);

    for (const [slot, score] of ['T20', 'T20', 'T19'].entries()) await t.play(t.keypad(score, slot));
    await next(t);
    await t.play(t.keypad('S20', 0));
    await t.play(t.keypad('S1', 1));
    await t.play(t.keypad('S20', 1));
    await t.play(t.keypad('S20', 2));
    await next(t);
    // Ben's last dart was a triple: corrected while Ann has not thrown yet.
    await t.play(t.keypad('T20', 2, { turnIdx: 1 }));
    // Ben's turn becomes 20 + 20 + 60 = 100, so 301 - 100 = 201. Ann's open turn keeps her own 301
    // - 177 = 124.
    expect(t.game().turnHistory[1]).toMatchObject({ endPoints: 100, targetPoints: 201 });
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ann' }, targetPoints: 124 });

    // 60 + 32 + 32 = 124, again finished on a double.
    for (const [slot, score] of ['T20', 'D16', 'D16'].entries()) await t.play(t.keypad(score, slot));
    expect(t.game().currentTurn).toMatchObject({ targetPoints: 0, won: 'GAME' });
    await confirmGame(t);
    expect(t.game().winner).toMatchObject({ name: 'Ann' });

    const adds = (turn: number, darts: [string, number][]) =>
      darts.map(
        ([score, slot]) =>
          `{"type":"throwCorrection","modificationType":"add","correctedScore":"${score}","throwNoInTurn":${slot},"turnIdx":${turn}}`,
      );
    // A replaced dart goes out as another "add" for the same slot, so the S1 and the S20 over it
    // both appear. The late correction names turn 1 although turn 2 is open, and changes no device
    // state.
    expect(t.writes()).toEqual([
      ...adds(0, [['T20', 0], ['T20', 1], ['T19', 2]]),
      WAIT,
      DETECTION,
      ...adds(1, [['S20', 0], ['S1', 1], ['S20', 1], ['S20', 2]]),
      WAIT,
      DETECTION,
      ...adds(1, [['T20', 2]]),
      ...adds(2, [['T20', 0], ['D16', 1], ['D16', 2]]),
    ]);

    // Under fake timers the setTimeout below would never fire.
    vi.useRealTimers();
    // A missing report can't be awaited, so a stray one gets 100 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.events()).toEqual([]);
  });
});
