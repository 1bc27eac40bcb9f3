/*
 * Exercises a simulated Bluetooth central and the device behind it the way an app would, under a
 * fake clock. A linked test first connects, discovers and subscribes in that order, then writes
 * JSON commands to one characteristic and reads the device's answers from the notifications
 * collected on the subscription. Streams such as connect and subscribe are logged from the moment
 * they start, while one-shot operations are promises that settle as the clock moves. Answers
 * depend on timers, so results are mostly read after a tick, and state built by earlier steps of a
 * test carries into its later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  bytesToString,
  SIM_CHAR_UUID,
  SIM_SERVICE_UUID,
  SimulatedCentral,
  stringToBytes,
} from '../../../src/platform/ble';
import { makeFernetToken } from '../../../src/core/device/fernet';
import { defaultBleCentral } from '../../../src/platform/ble/defaultCentral';
import { DEVELOPMENT_WIFI_TOKEN_SECRET } from '../../../src/platform/wifiTokenSecret';
import { collect, decodeValues } from './collect';

/**
 * The async variant also lets promise callbacks run between timers, so a chain of timer, promise
 * and next timer gets through in one call.
 */
const tick = (ms = 50) => vi.advanceTimersByTimeAsync(ms);

/** Lets the simulated answer arrive, then settles like the operation did. */
async function run<T>(p: Promise<T>, ms = 50): Promise<T> {
  // Both handlers are attached before the clock moves. A promise that rejects during the tick
  // would otherwise have no handler yet and be reported as an unhandled rejection.
  const outcome = p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // The tick has to come before the await: with the clock standing still, the timer that settles
  // the operation would not fire and the await would hang.
  await tick(ms);
  const r = await outcome;
  // Rethrows the very object the operation rejected with, so callers can match its fields with
  // rejects.
  if (!r.ok) throw r.error;
  return r.value;
}

/**
 * Builds a central without linking it, so a test can also look at the unconnected state; link and
 * send act on this one instance.
 */
function setup(options: ConstructorParameters<typeof SimulatedCentral>[0] = {}) {
  const ble = new SimulatedCentral(options);
  const address = ble.device.address;
  const at = { address, service: SIM_SERVICE_UUID, characteristic: SIM_CHAR_UUID };
  /** Connects, discovers and subscribes; returns the notification log. */
  const link = async () => {
    // The connection is collected rather than awaited because its stream stays open: a later
    // "disconnected" event arrives on this same log.
    const conn = collect(ble.connect({ address, transport: 2 }));
    // The link must be up before the next step, since discover rejects without one.
    await tick();
    await run(ble.discover({ address }));
    const notes = collect(ble.subscribe(at));
    await tick();
    // Messages are decoded at each call, so calling again after a tick picks up the notifications
    // that came in between.
    return { conn, notes, messages: () => decodeValues(notes.events) };
  };
  // The object becomes JSON, then bytes, then base64, the form in which the characteristic takes a
  // value. A resolved write says only that the write went through; tests tick again before they
  // count on the device's answer.
  const send = (message: unknown) => run(ble.write({ ...at, value: bytesToBase64(stringToBytes(JSON.stringify(message))) }));
  return { ble, address, at, link, send };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Going back to real timers also discards fake ones still pending, such as the next periodic
  // status report, so they cannot run into the following test.
  vi.useRealTimers();
});

describe('simulated central: platform memory of the device', () => {
  it('walks the reconnect outcomes the link relies on', async () => {
    const { ble, address } = setup();
    // The steps share one central and build on each other: the device is unknown, then connected,
    // then known but disconnected, and finally forgotten again. Reordering them changes the
    // expected errors.
    const first = collect(ble.reconnect({ address }));
    await tick();
    expect(first.errors).toEqual([expect.objectContaining({ error: 'neverConnected' })]);

    const conn = collect(ble.connect({ address, transport: 2 }));
    await tick();
    expect(conn.events).toEqual([expect.objectContaining({ status: 'connected', address })]);

    const again = collect(ble.reconnect({ address }));
    await tick();
    expect(again.errors).toEqual([expect.objectContaining({ error: 'isNotDisconnected' })]);

    // A known device that is merely disconnected reconnects; a connect to it is refused.
    await run(ble.disconnect({ address }));
    // Both calls are started before the clock moves, so the refused connect is also shown not to
    // disturb the reconnect beside it.
    const refused = collect(ble.connect({ address, transport: 2 }));
    const back = collect(ble.reconnect({ address }));
    await tick();
    expect(refused.errors).toHaveLength(1);
    expect(back.events).toEqual([expect.objectContaining({ status: 'connected' })]);

    // Closing makes the platform forget it.
    await run(ble.close({ address }));
    const forgotten = collect(ble.reconnect({ address }));
    await tick();
    expect(forgotten.errors).toEqual([expect.objectContaining({ error: 'neverConnected' })]);
    expect(ble.isConnected()).toBe(false);
  });

  it('reports an unreachable device as "disconnected" after trying', async () => {
    const { ble, address } = setup({ connectTimeoutMs: 3000 });
    ble.device.powerOff();
    const conn = collect(ble.connect({ address, transport: 2 }));
    // With a timeout of 3000 ms, nothing may be reported at 2000; the next 1100 bring the total to
    // 3100, just past the limit.
    await tick(2000);
    expect(conn.events).toEqual([]);
    await tick(1100);
    expect(conn.events).toEqual([expect.objectContaining({ status: 'disconnected' })]);
    // The failure arrives as an event followed by completion, so a caller has to look at the
    // status and not wait for a stream error.
    expect(conn.completed).toBe(true);
  });

  it('refuses discover, subscribe and write without a link', async () => {
    const { ble, address, at, send } = setup();
    await expect(run(ble.discover({ address }))).rejects.toMatchObject({ error: 'discover' });
    // Subscribe gives a stream, so its refusal lands in the error log, whereas discover and write
    // reject their promises.
    const sub = collect(ble.subscribe(at));
    await tick();
    expect(sub.errors).toHaveLength(1);
    await expect(send({ type: 'appStatus' })).rejects.toMatchObject({ error: 'write' });
  });
});

describe('simulated device on the link', () => {
  it('speaks first after the subscription and keeps reporting its status', async () => {
    const { link } = setup();
    const { notes, messages } = await link();
    // No value-less initial event: every event carries a notification.
    expect(notes.events.every((e) => typeof e.value === 'string')).toBe(true);
    expect(messages()[0]).toMatchObject({ type: 'systemStatus', version: '0.9.16', network: { wifiEnabled: false, connected: false } });
    const before = messages().length;
    // Exactly one message may arrive in these 5000 ms. A shorter report period, or any other
    // unprompted notification on an idle link, breaks the count.
    await tick(5000);
    expect(messages().length).toBe(before + 1);
  });

  it('answers pings and records every message, ignoring the empty one', async () => {
    const { ble, link, send } = setup();
    const { messages } = await link();
    await send({ type: 'appStatus', timestamp: 1, version: '0.5.21' });
    await send({});
    await tick();
    // The empty object is recorded like any other message but gets no answer, so two writes lead
    // to a single callback.
    expect(ble.device.received).toEqual([{ type: 'appStatus', timestamp: 1, version: '0.5.21' }, {}]);
    expect(messages().filter((m) => m.type === 'appStatusCallback')).toEqual([{ type: 'appStatusCallback', result: 'success' }]);
  });

  it('plays a turn: darts only while detecting, at most three, nextTurn when pulled, then a new turn', async () => {
    const { ble, link, send } = setup();
    const { messages } = await link();
    expect(ble.device.throwDart('T20')).toBeNull(); // idle: no detection

    await send({ type: 'changeState', state: 'detection' });
    await tick();
    expect(messages()).toContainEqual({ type: 'detectionStateTransition', data: 'detection' });
    ble.device.throwDart('T20', { angleDeg: 90, distanceMM: 101 });
    ble.device.throwDart('S5');
    ble.device.throwDart('D20');
    // The device is still detecting here; the fourth dart is turned down because the turn already
    // holds three.
    expect(ble.device.throwDart('S1')).toBeNull();
    await tick();
    const throws = messages().filter((m) => m.type === 'throw');
    // Within the first turn throwNoInTurn and throwIdx run in step. They part in the next turn,
    // where the first restarts at 0 and the second goes on counting.
    expect(throws).toEqual([
      { type: 'throw', score: 'T20', throwNoInTurn: 0, turnIdx: 0, throwIdx: 0, angleDeg: 90, distanceMM: 101 },
      expect.objectContaining({ score: 'S5', throwNoInTurn: 1, turnIdx: 0, throwIdx: 1 }),
      expect.objectContaining({ score: 'D20', throwNoInTurn: 2, turnIdx: 0, throwIdx: 2 }),
    ]);

    // A correction sends dart 1 again under its old indices with the new score, so the indices,
    // not the number of messages, tell it from a new dart.
    ble.device.reReport(1, 'S1');
    ble.device.pullDarts();
    // Detection goes on after the darts are pulled: this throw is accepted without another
    // changeState.
    ble.device.throwDart('S20');
    await tick();
    const after = messages();
    // Skips the three throws checked above. The correction repeats throwIdx 1, and S20 opens turn
    // 1 with throwIdx 3, which shows that the correction used up no index.
    expect(after.filter((m) => m.type === 'throw').slice(3)).toEqual([
      expect.objectContaining({ score: 'S1', throwNoInTurn: 1, turnIdx: 0, throwIdx: 1 }),
      expect.objectContaining({ score: 'S20', throwNoInTurn: 0, turnIdx: 1, throwIdx: 3 }),
    ]);
    expect(after).toContainEqual({ type: 'nextTurn' });

    await send({ type: 'resetGame' });
    await tick();
    expect(messages()).toContainEqual({ type: 'resetGameCallback', result: 'success' });
    await send({ type: 'changeState', state: 'detection' });
    await tick();
    // Without the reset this dart would have been turnIdx 1, throwIdx 4 and throwNoInTurn 1,
    // following S20; all three are back at 0.
    expect(ble.device.throwDart('S3')).toMatchObject({ turnIdx: 0, throwIdx: 0, throwNoInTurn: 0 });
  });

  it('lists networks and then ends the scan with its verdict', async () => {
    const { ble, link, send } = setup();
    const { messages } = await link();
    ble.device.setNetworks([
      { ssid: 'A', signal: 70 },
      { ssid: 'B', signal: 10 },
    ]);
    await send({ type: 'sendNetworks' });
    await tick(500);
    const scan = messages().filter((m) => m.type === 'foundNetwork' || m.type === 'sendNetworksCallback');
    // Filtering keeps the order of arrival, so this also proves that the callback comes after the
    // last network and can serve as the end of the list.
    expect(scan).toEqual([
      { type: 'foundNetwork', ssid: 'A', signal: 70 },
      { type: 'foundNetwork', ssid: 'B', signal: 10 },
      { type: 'sendNetworksCallback', result: 'success' },
    ]);
  });

  // Each failing row changes one thing about the first: the password, the sealing key, or the
  // sealing itself, where a null secret means the password is sent as it is.
  it.each([
    ['right password sealed with the shared key', 'bullseye-180', DEVELOPMENT_WIFI_TOKEN_SECRET, 'success', true],
    ['wrong password', 'nope', DEVELOPMENT_WIFI_TOKEN_SECRET, 'error', false],
    ['right password sealed with another key', 'bullseye-180', `${'A'.repeat(42)}E=`, 'error', false],
    ['right password in the clear', 'bullseye-180', null, 'error', false],
  ])('joins a Wi-Fi network with the %s', async (_label, password, secret, result, connected) => {
    const { ble, link, send } = setup();
    const { messages } = await link();
    // Date.now() is faked too, so the token is stamped with the test's own time and not with the
    // real one.
    const key = secret === null ? password : await makeFernetToken(secret, password, { now: Date.now() });
    await send({ type: 'connectWifi', ssid: 'Living Room', key });
    // Opening a token is promise work that no fixed tick is sure to cover, so this retries until
    // the callback is there, moving the clock 100 ms per try.
    await vi.waitFor(async () => {
      await tick(100);
      expect(messages()).toContainEqual({ type: 'connectWifiCallback', result });
    });
    expect(ble.device.wifiConnected).toBe(connected);
    // A join shows at once in the device's status report.
    if (connected) await vi.waitFor(() => expect(messages().at(-1)).toMatchObject({ type: 'systemStatus', network: { wifiEnabled: true, connected: true } }));
  });

  it('opens tokens with the key the build gives the app, not the development key', async () => {
    // 42 characters plus "E=" make 44, the base64 length of the 32 bytes a Fernet key needs, so
    // the key is well formed and differs from the development key in value alone.
    const firmwareKey = `${'Q'.repeat(42)}E=`;
    const ble = defaultBleCentral(undefined, firmwareKey) as SimulatedCentral;
    // The cast gives the test its own view of the decoder, which yields the plain text of a token
    // it can open and null for others.
    const device = ble.device as unknown as { wifiKeyDecoder: (key: string) => Promise<string | null> };
    expect(await device.wifiKeyDecoder(await makeFernetToken(firmwareKey, 'pw', { now: Date.now() }))).toBe('pw');
    // The null shows that the key passed in replaces the development key instead of being accepted
    // beside it.
    expect(await device.wifiKeyDecoder(await makeFernetToken(DEVELOPMENT_WIFI_TOKEN_SECRET, 'pw', { now: Date.now() }))).toBeNull();
  });

  it('reports its Wi-Fi at once when the app switches it off', async () => {
    const { ble, link, send } = setup();
    const { messages } = await link();
    ble.device.setWifiOnline(true);
    await tick();
    expect(messages().at(-1)).toMatchObject({ type: 'systemStatus', network: { wifiEnabled: true, connected: true } });
    await send({ type: 'disconnectWifi' });
    await tick();
    // Disconnecting clears connected but leaves wifiEnabled set; disabling, below, clears both.
    // The report follows within the tick, without waiting for the periodic one.
    expect(messages().at(-1)).toMatchObject({ network: { wifiEnabled: true, connected: false } });
    await send({ type: 'disableWifi' });
    await tick();
    expect(messages().at(-1)).toMatchObject({ network: { wifiEnabled: false, connected: false } });
  });

  it('checks a firmware image sent in chunks against its checksum', async () => {
    // The pattern repeats every 251 bytes, which does not divide the chunk size of 320: the chunks
    // begin with 0, 69 and 138, so mixing them up would change the digest.
    const image = Uint8Array.from({ length: 700 }, (_, i) => i % 251);
    // Each byte takes two hex digits. Without the padding a byte below 16 would give one digit and
    // the checksum would be shorter than 64 characters.
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', image)), (b) => b.toString(16).padStart(2, '0')).join('');
    for (const [h, status] of [
      [`${digest}  back-end_0.9.17.bin.xz\n`, 'finished'],
      [`${'0'.repeat(64)}  back-end_0.9.17.bin.xz\n`, 'hash_missmatch'],
    ]) {
      // A new central for each round keeps the first verdict out of the second round's messages.
      const { link, send } = setup();
      const { messages } = await link();
      await send({ type: 'BLinitiateUpdate', num: 3, ts: image.length, h });
      await tick();
      const token = messages().find((m) => m.type === 'BLupdateInitiated')?.token;
      expect(typeof token).toBe('string');
      // 700 bytes make chunks of 320, 320 and 60, since subarray stops at the end of the image.
      // That is the num of 3 announced above.
      for (let c = 0; c < 3; c++) await send({ type: 'BLupdateChunk', data: bytesToBase64(image.subarray(c * 320, c * 320 + 320)), c });
      // The digest runs off the timer queue.
      await vi.waitFor(() => expect(messages().some((m) => m.type === 'BLupdateStatus')).toBe(true));
      const got = messages();
      expect(got.filter((m) => m.type === 'BLupdateProgress').at(-1)).toEqual({ type: 'BLupdateProgress', receivedMessages: 3, total: 3 });
      expect(got.filter((m) => m.type === 'BLupdateStatus')).toEqual([{ type: 'BLupdateStatus', status }]);
    }
  });

  it('answers the shutdown and then goes down, ending the link', async () => {
    const { ble, link, send } = setup();
    const { conn, notes, messages } = await link();
    await send({ type: 'systemShutdown' });
    // The wait is short on purpose: the answer must be seen while the device is still up, before
    // the longer tick below takes it down.
    await tick(30);
    expect(messages().at(-1)).toEqual({ type: 'systemShutdownCallback', result: 'success' });
    // Silence from the answer on: not even a ping is answered before it goes down.
    await send({ type: 'appStatus', timestamp: 1, version: '0.5.21' });
    await tick(1000);
    expect(messages().at(-1)).toEqual({ type: 'systemShutdownCallback', result: 'success' });
    expect(ble.device.powered).toBe(false);
    expect(conn.events.at(-1)).toMatchObject({ status: 'disconnected' });
    expect(notes.completed).toBe(true);
  });

  it('stays up and keeps answering after a failed shutdown', async () => {
    const { ble, link, send } = setup();
    const { messages } = await link();
    // Given a device command, failNext makes the device answer with an error; given an operation
    // of the central, such as disconnect, it makes that call reject.
    ble.failNext('systemShutdown');
    await send({ type: 'systemShutdown' });
    // A successful shutdown has powered the device down by the end of a wait this long, so finding
    // it powered afterwards means that it really stayed up.
    await tick(1000);
    expect(messages()).toContainEqual({ type: 'systemShutdownCallback', result: 'error' });
    expect(ble.device.powered).toBe(true);
    await send({ type: 'appStatus', timestamp: 1, version: '0.5.21' });
    await tick(100);
    expect(messages().at(-1)).toMatchObject({ type: 'appStatusCallback' });
  });

  it('reports calibration readings only while calibrating, with a message first', async () => {
    const { ble, link, send } = setup();
    const { messages } = await link();
    expect(ble.device.holdCalibrationTool({ angleDeg: 90, distanceMM: 166 })).toBe(false);
    await send({ type: 'changeState', state: 'calibration' });
    await tick();
    ble.device.holdCalibrationTool({ angleDeg: 90, distanceMM: 166 });
    ble.device.holdCalibrationTool({ angleDeg: 90, distanceMM: 166 });
    await tick();
    const got = messages().filter((m) => m.type === 'calibrationMessage' || m.type === 'calibrationMeasurement');
    expect(got.map((m) => m.type)).toEqual(['calibrationMessage', 'calibrationMeasurement', 'calibrationMessage', 'calibrationMeasurement']);
    const [a, b] = got.filter((m) => m.type === 'calibrationMeasurement') as { data: Record<string, Record<string, number>> }[];
    expect(Object.keys(a.data)).toEqual(['0,1', '0,2', '1,2']);
    // The simulated reading may stray from the held 166 mm by less than 5, so the test does not
    // depend on its exact value.
    expect(Math.abs(a.data['0,2'].distanceMM - 166)).toBeLessThan(5);
    // Two readings in a row must not look like a repeat to the app's filter.
    expect(a.data['0,2'].distanceCorrectedMM).not.toBe(b.data['0,2'].distanceCorrectedMM);
  });
});

describe('simulated central: faults and the phone', () => {
  it('drops the link when the device powers off', async () => {
    const { ble, link } = setup();
    const { conn, notes } = await link();
    ble.device.powerOff();
    // No tick comes between powerOff and this check: the link has to drop synchronously.
    expect(conn.events.at(-1)).toMatchObject({ status: 'disconnected' });
    expect(conn.completed && notes.completed).toBe(true);
    expect(ble.isConnected()).toBe(false);
  });

  it('follows the Bluetooth switch on the status stream and drops links while off', async () => {
    const { ble, address, link } = setup();
    // Collected before the link is made, so that the log begins with the initial "enabled" and
    // then gains one entry per switch.
    const status = collect(ble.initialize({ request: false, restoreKey: 'KELMOR-1337' }));
    const { conn } = await link();
    ble.setBluetoothEnabled(false);
    await tick();
    expect(conn.events.at(-1)).toMatchObject({ status: 'disconnected' });
    // The device is known and merely disconnected, so reconnect would normally work; the
    // switched-off Bluetooth is what refuses it.
    const refused = collect(ble.reconnect({ address }));
    await tick();
    expect(refused.errors).toHaveLength(1);
    ble.setBluetoothEnabled(true);
    await tick();
    expect(status.events.map((e) => e.status)).toEqual(['enabled', 'disabled', 'enabled']);
  });

  it('fails a chosen operation once, and can leave an answer out', async () => {
    const { ble, address, link } = setup();
    await link();
    ble.failNext('disconnect', { error: 'boom' });
    await expect(run(ble.disconnect({ address }))).rejects.toEqual({ error: 'boom' });
    // An infinite delay means that the answer never comes, although the operation itself is still
    // carried out.
    ble.setDelay('disconnect', Number.POSITIVE_INFINITY);
    let settled = false;
    // Left unawaited because it is not meant to settle; finally would set the flag on success and
    // failure alike.
    ble.disconnect({ address }).finally(() => {
      settled = true;
    });
    await tick(60_000);
    expect(settled).toBe(false);
    // The link went down; only the answer never came.
    expect(ble.isConnected()).toBe(false);
  });

  it('makes the device answer a chosen command with an error', async () => {
    const { ble, link, send } = setup();
    const { messages } = await link();
    ble.failNext('setCalibration');
    await send({ type: 'setCalibration' });
    await send({ type: 'setCalibration' });
    await tick();
    // The failure is armed once for two equal commands, so the first uses it up and the second
    // succeeds.
    expect(messages().filter((m) => m.type === 'setCalibrationCallback').map((m) => m.result)).toEqual(['error', 'success']);
  });

  it('finds the device and the test peripheral by scanning', async () => {
    const { ble } = setup();
    const scan = collect(ble.startScan({ services: [] }));
    // This covers a single advertising round: each of the three names is expected once, and a
    // longer wait could repeat them.
    await tick(700);
    expect(scan.events[0]).toEqual({ status: 'scanStarted' });
    // A decoy of another kind advertises first in every round.
    expect(scan.events.slice(1).map((e) => 'name' in e && e.name)).toEqual(['Heart Rate Strap 3C', 'Kelmor1', 'BLE Test Service']);
    await run(ble.stopScan());
    // Counted after the stop has gone through, because the clock also moves while that call is
    // being answered.
    const seen = scan.events.length;
    await tick(3000);
    expect(scan.events.length).toBe(seen);
  });
});

describe('conversions', () => {
  it('keeps text that was decoded one byte per character as the same bytes', () => {
    const utf8 = new TextEncoder().encode('{"ssid":"Café"}');
    const byteChars = bytesToString(utf8);
    expect(byteChars).toContain('Ã©');
    // "é" is two bytes in UTF-8 and shows up here as the two characters "Ã©". Each fits in one
    // byte and goes back as that byte; encoding them as UTF-8 again would give four.
    expect(stringToBytes(byteChars)).toEqual(utf8);
    expect(base64ToBytes(bytesToBase64(utf8))).toEqual(utf8);
  });

  it('writes characters above one byte as UTF-8 rather than truncating them', () => {
    // "€" is U+20AC and takes three bytes in UTF-8; cut down to one byte it would be left as 0xac
    // alone.
    expect(Array.from(stringToBytes('a€'))).toEqual([0x61, 0xe2, 0x82, 0xac]);
  });
});
