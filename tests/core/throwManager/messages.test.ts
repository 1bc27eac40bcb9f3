// The throw manager's messages: game start per mode, the ends of a turn, the
// device's detection reports, the final-turn edit and everything it ignores.
import { describe, expect, it, vi } from 'vitest';
import {
  ClockOrder,
  GameMode,
  type GameRecord,
  numericBackwardsSequence,
  type ThrowManagerMessage,
  type ThrowManagerOnlinePart,
} from '../../../src/core';
import { deviceDart, deviceTurns, gameTable, scoresOf, tick, withTableTimers, X01_301_DO } from './table';

withTableTimers();

/**
 * The exact texts written to the device. The tests compare whole strings, so a different order of
 * keys would fail too.
 */
const DETECTION = '{"type":"changeState","state":"detection"}';
const WAIT = '{"type":"changeState","state":"waitForClearance"}';

describe('game start', () => {
  // Set-up keys that each mode in the table below has in common; every row adds its own.
  const base = ['players', 'timeEnd', 'timeStart'];
  // Each row gives the mode, the settings sent, the complete list of set-up keys expected and the
  // first turn. For Checkout the sent checkOutScore of 121 is kept as startingPoints, and Around
  // the Clock has no startingPoints in its set-up although its turn starts at 0.
  it.each([
    [GameMode.X01, { startingPoints: 501, sets: 3, legs: 5 }, [...base, 'doubleIn', 'doubleOut', 'legs', 'sets', 'startingPoints'], { startingPoints: 501, targetPoints: 501, legIdx: 0, setIdx: 0, turnValid: false, won: null }],
    [GameMode.CHECKOUT, { checkOutScore: 121, maxTurns: 3 }, [...base, 'maxTurns', 'startingPoints'], { startingPoints: 121, targetPoints: 121, turnValid: false, won: null }],
    [GameMode.HIGHSCORE, { maxTurns: 7 }, [...base, 'maxTurns', 'startingPoints'], { startingPoints: 0, targetPoints: 0, turnValid: false, won: null }],
    [GameMode.CRICKET, {}, [...base, 'startingPoints'], { startingPoints: 0, targetPoints: 0 }],
    [GameMode.PRACTICE, {}, [...base, 'startingPoints'], { startingPoints: 0, targetPoints: 0 }],
    [GameMode.CLOCK, { clockOrder: ClockOrder.NumericForwards }, [...base, 'bullFinish', 'clockOptions', 'clockOrder', 'clockSequence'], { startingPoints: 0, won: null }],
  ])('%s keeps only its set-up keys and begins with its first turn', async (mode, settings, keys, firstTurn) => {
    const t = await gameTable();
    await t.start(mode, settings);
    const g = t.game();
    expect(g.gameMode).toBe(mode);
    // Both lists are sorted, so only the set of keys matters. A setting that belongs to another
    // mode would make the list too long and fail.
    expect(Object.keys(g.setUp).sort()).toEqual([...keys].sort());
    expect(g.currentTurn).toMatchObject({ ...firstTurn, player: t.players.Ann, turnIdx: 0, endPoints: 0 });
    expect(scoresOf(g.currentTurn)).toEqual(['', '', '']);
    expect(g.turnHistory).toEqual([]);
    // The working turn must begin like the stored one, because the first dart is applied to it.
    expect(t.working()).toMatchObject(firstTurn);
  });

  it('gives X01 players fresh statistics with one empty set, and leaves Cricket players as chosen', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    const [ann] = t.game().setUp.players;
    expect(ann).toMatchObject({ id: t.players.Ann.id, name: 'Ann', statistics: { sets: [{ legs: [] }], endGame: { legsWon: 0 } } });
    // Narrows the type for the compiler, since not every kind of player has statistics, and fails
    // the test if they are absent.
    if (!('statistics' in ann)) throw new Error('no statistics');
    expect(ann.statistics.sets).toHaveLength(1);

    // A second game on the same table: the statistics added for X01 must not stay on the chosen
    // players, who are compared whole.
    await t.start(GameMode.CRICKET, {});
    expect(t.game().setUp.players).toEqual([t.players.Ann, t.players.Ben]);
    expect(t.game().cricketTable?.every((row) => row.counter === 0 && row.opened.length === 0)).toBe(true);
  });

  it('Around the Clock backwards with only doubles aims at 20 with [2]', async () => {
    const t = await gameTable();
    await t.start(GameMode.CLOCK, {
      clockOrder: ClockOrder.NumericBackwards,
      clockSequence: [...numericBackwardsSequence],
      clockOptions: { clockSingle: false, clockDouble: true, clockTriple: false },
    });
    const g = t.game();
    // Backwards order puts 20 first, and with only clockDouble switched on the multipliers shrink
    // to [2].
    expect(g.currentTurn.nextTarget).toEqual({ scoreValue: 20, multipliers: [2] });
    expect(g.clockProgress).toHaveLength(20);
    // The progress has one row per target, in playing order, and each row holds a flag per player
    // under the player's id.
    expect(g.clockProgress?.[0]).toEqual({ scoreValue: 20, playerSuccess: { [t.players.Ann.id]: false, [t.players.Ben.id]: false } });
  });

  it('tells the device "detection", then "resetGame", and draws a new game id each start', async () => {
    const t = await gameTable();
    // Empties the record of writes, so that the comparison below sees only what the start message
    // causes.
    t.clearWrites();
    await t.play(t.startMessage(GameMode.X01, X01_301_DO));
    const first = t.game().id;
    // The order is part of the check: the device is put into detection first and reset after that.
    expect(t.writes()).toEqual([DETECTION, '{"type":"resetGame"}']);
    await t.start(GameMode.X01, X01_301_DO);
    expect(t.game().id).not.toBe(first);
  });

  it('refuses start data without players and changes nothing', async () => {
    const t = await gameTable();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const message = t.startMessage(GameMode.X01, X01_301_DO);
    const before = t.game();
    // Copies each level down to the set-up and blanks only the players, so the rest of the message
    // stays valid and the refusal can come from nothing else.
    const broken = { ...message, data: { ...message.data, setUp: { ...message.data.setUp, players: undefined } } };
    t.clearWrites();
    await t.send(broken);
    expect(t.game()).toBe(before);
    // The refusal must come before the device is told anything; otherwise it would be reset while
    // the old game goes on.
    expect(t.writes()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Game not started: no players');
  });
});

describe('end of a turn', () => {
  it('"nextTurn" stores the turn, tells the device "detection" and hands the board to the next player', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['T20', 'T20', 'S20']);
    t.clearWrites();
    await t.nextTurn();
    const g = t.game();
    expect(g.turnHistory).toHaveLength(1);
    // 60 + 60 + 20 = 140 points, and 301 - 140 = 161 are left.
    expect(g.turnHistory[0]).toMatchObject({ player: { name: 'Ann' }, endPoints: 140, targetPoints: 161, turnValid: true });
    // The turn index runs on across players: Ann threw turn 0, so Ben gets turn 1 with his own
    // full score.
    expect(g.currentTurn).toMatchObject({ player: { name: 'Ben' }, turnIdx: 1, targetPoints: 301 });
    expect(t.writes()).toEqual([DETECTION]);
    expect(t.working()).toMatchObject({ player: { name: 'Ben' }, turnIdx: 1, endPoints: 0 });
  });

  it('before the screen\'s refresh the working turn is empty and still names the player who threw', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['S1']);
    // Sent without the screen's refresh, unlike t.nextTurn() in the test above. The darts are
    // cleared at once, but the next player and turn index reach the working turn only with that
    // refresh.
    await t.send({ type: 'nextTurn' });
    await tick(0);
    expect(t.working()).toMatchObject({ player: { name: 'Ann' }, turnIdx: 0, endPoints: 0, won: null });
    expect(scoresOf(t.working())).toEqual(['', '', '']);
  });

  it('"userTriggersNextTurn" sends "waitForClearance" at once and "detection" 150 ms later', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['S1']);
    t.clearWrites();
    await t.send({ type: 'userTriggersNextTurn' });
    expect(t.writes()).toEqual([WAIT]);
    // Stops one millisecond before the timer is due; the single millisecond further down then
    // completes the 150.
    await tick(149);
    // The device reports "waitForClearance" at once; the new turn holds no dart,
    // so the throw manager answers it with "detection" before the timer fires.
    expect(t.writes()).toEqual([WAIT, DETECTION]);
    // A new game in between does not stop it.
    await t.send(t.startMessage(GameMode.X01, X01_301_DO));
    await tick(1);
    // In order: the wait at once, the answer to the device's report, the two writes of the new
    // game's start, and last the timer's own "detection", which still comes although the game has
    // changed.
    expect(t.writes()).toEqual([WAIT, DETECTION, DETECTION, '{"type":"resetGame"}', DETECTION]);
  });

  it('keeps the game as paused in every player\'s profile, one turn end behind', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    // A function rather than a value, because the store replaces its state and the list has to be
    // read anew after each turn.
    const paused = (name: 'Ann' | 'Ben') => t.store.getState().profiles.entities[t.players[name].id]!.games.paused;
    await deviceTurns(t, [['T20', 'T20', 'T20']]);
    for (const name of ['Ann', 'Ben'] as const) {
      expect(paused(name)).toHaveLength(1);
      // The paused copy is from just before the turn was stored: the three T20 are still in its
      // current turn and its history is empty.
      expect(paused(name)[0]).toMatchObject({ id: t.game().id, turnHistory: [] });
      expect(scoresOf(paused(name)[0].currentTurn)).toEqual(['T20', 'T20', 'T20']);
    }
    await deviceTurns(t, [['S1', 'S1', 'S1']]);
    // Still one entry after the second turn: the game's paused copy is replaced and not added
    // again.
    expect(paused('Ann')).toHaveLength(1);
    expect(paused('Ann')[0].turnHistory).toHaveLength(1);
    expect(scoresOf(paused('Ann')[0].currentTurn)).toEqual(['S1', 'S1', 'S1']);
  });

  it('reports a turn with a device dart to the collection server, and a keypad turn not', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['S20']);
    // One device dart next to a keypad dart is enough for the turn to be reported.
    await t.play(t.keypad('S5', 1));
    await t.nextTurn();
    // entries() yields index and score, and the index serves as the slot. This turn holds keypad
    // darts only, so its end must not add a request.
    for (const [slot, score] of ['T1', 'T2', 'T3'].entries()) await t.play(t.keypad(score, slot));
    await t.nextTurn();
    expect(t.requests).toHaveLength(1);
    const [request] = t.requests;
    expect(request).toMatchObject({ method: 'POST', headers: { 'X-App-Version': '0.5.21' } });
    expect(request.body).toMatchObject({ gameID: t.game().id, eventType: 'THROW_CORRECTIONS_v3', environment: 'production' });
    // The report carries the whole turn, so the keypad's S5 goes along with the device's S20.
    expect(scoresOf((request.body as { eventData: GameRecord['currentTurn'] }).eventData)).toEqual(['S20', 'S5', '']);
  });
});

describe('detection reports and other messages', () => {
  it.each([
    ['with darts in the current turn', true, []],
    ['with an empty current turn', false, [DETECTION]],
  ])('"waitForClearance" %s', async (_case, withDart, sent) => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    if (withDart) await t.deviceTurn(['S1']);
    t.clearWrites();
    await t.send({ type: 'changeState', state: 'waitForClearance' });
    // The second report must add no write of its own: even with an empty turn the two together
    // cause a single "detection".
    await t.send({ type: 'changeState', state: 'motionDetection' });
    expect(t.writes()).toEqual(sent);
  });

  it.each([['resetGame'], ['player_disconnect'], ['bogus'], ['hostGame']])(
    'a "%s" message changes nothing offline',
    async (type) => {
      const t = await gameTable();
      await t.start(GameMode.X01, X01_301_DO);
      await t.deviceTurn(['S1']);
      t.clearWrites();
      const game = t.game();
      const working = t.working();
      expect(await t.send({ type, data: { online: true } })).toBeUndefined();
      // Waits longer than the 150 ms delay of "userTriggersNextTurn", so a write put off by a
      // timer would be caught too.
      await tick(200);
      expect(t.game()).toBe(game);
      expect(t.working()).toEqual(working);
      expect(t.writes()).toEqual([]);
    },
  );

  it('a "reconnect" with no online game to rejoin rejects, asks the server nothing and changes nothing', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['S1']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    t.clearWrites();
    const game = t.game();
    const working = t.working();
    // The number of requests before the message. The rejection has to come before the server is
    // asked, so the number must stay the same.
    const asked = t.requests.length;
    await expect(t.send({ type: 'reconnect', player: { id: t.players.Ann.id, profileName: 'Ann' } })).rejects.toThrow(/no online game/);
    expect(t.requests.length).toBe(asked);
    expect(t.game()).toBe(game);
    expect(t.working()).toEqual(working);
    expect(t.writes()).toEqual([]);
  });

  it('"editFinalTurn" counts the changed won turn from its starting score', async () => {
    const t = await gameTable(['Ann']);
    await t.start(GameMode.X01, { ...X01_301_DO, startingPoints: 40, legs: 3 });
    await t.deviceTurn(['D20']);
    // "Edit last turn": the finish is changed to a single and a double.
    await t.play(t.keypad('S20', 0));
    await t.play(t.keypad('D10', 1));
    // S20 and D10 make 40, so counting from the turn's starting score of 40 gives 0 left and a win
    // again. Counting from the 0 that D20 had left would make it a bust.
    await t.play({ type: 'editFinalTurn' });
    expect(t.game().currentTurn).toMatchObject({ endPoints: 40, targetPoints: 0, won: 'LEG' });
    expect(scoresOf(t.game().currentTurn)).toEqual(['S20', 'D10', '']);
  });

  it('a message without a type is refused with a log line', async () => {
    const t = await gameTable();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const game = t.game();
    // The cast gets null past the compiler. The check has to allow for a missing message before it
    // reads the type, or this would throw instead of logging.
    await t.send(null as unknown as ThrowManagerMessage);
    expect(t.game()).toBe(game);
    expect(warn).toHaveBeenCalledWith('Message ignored: no message type', null);
  });
});

describe('online seam', () => {
  it('relays a local dart after applying it, as "Network", with the thrower as sender; online messages go to the client', async () => {
    const calls: unknown[][] = [];
    const part: ThrowManagerOnlinePart = {
      prepare: (message) => calls.push(['prepare', message.type]),
      relay: async (message, _game, sender) => {
        // Only a "throw" message has an origin to note; the check also narrows the message type
        // for the compiler.
        calls.push(['relay', message.type, message.type === 'throw' ? message.origin : undefined, sender]);
        return 'ok';
      },
      handleOnlineMessage: async (message) => {
        calls.push(['online', message.type]);
        return { answer: message.type };
      },
      setSocketGame: (game) => calls.push(['socketGame', game.online]),
    };
    const t = await gameTable(undefined, { onlineClient: () => part });
    const start = t.startMessage(GameMode.X01, X01_301_DO);
    await t.send({ ...start, data: { ...start.data, online: true } });
    await t.sync();
    // Empties the list in place, because the methods above hold on to this same array.
    calls.length = 0;
    await t.send(deviceDart('T20', 0, 0));
    // Applied locally before the relay was asked for.
    expect(calls).toEqual([['prepare', 'throw'], ['relay', 'throw', 'BLE', t.players.Ann.id]]);
    expect(scoresOf(t.game().currentTurn)).toEqual(['T20', '', '']);
    calls.length = 0;
    await t.send({ type: 'nextTurn' });
    // The turn end is relayed with Ann as sender, the player who threw, and not Ben, who is next.
    expect(calls).toEqual([['prepare', 'nextTurn'], ['relay', 'nextTurn', undefined, t.players.Ann.id]]);
    calls.length = 0;
    // Joining is left to the online client: its answer comes back through send, and no relay is
    // asked for.
    expect(await t.send({ type: 'joinGame', data: { online: true, id: 'g', player: t.players.Ben } })).toEqual({ answer: 'joinGame' });
    expect(calls).toEqual([['prepare', 'joinGame'], ['online', 'joinGame']]);
  });
});
