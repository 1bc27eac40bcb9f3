/*
 * Checks the two thunks that build a report from the store state and post it: throw corrections at
 * the end of a turn, and the chosen calibration measurements. A case calls setup with a state
 * variation, runs one thunk through a hand-made dispatch and compares the returned event with the
 * requests recorded by the fake HTTP client. The event comes back as the action's payload, or null
 * when nothing is to be sent. The upload runs on its own after that, so cases that expect a
 * request wait for it with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppDependencies,
  type CalibrationDataEvent,
  type FinishedTurn,
  type ThrowCorrectionsEvent,
  sendCorrectionToWebServer,
  sendDataToWebServer,
} from '../../../src/core';
import type { HttpRequest } from '../../../src/platform/types';
import { correctedDart, deviceDart, keypadDart, type StateOptions, storeState, turn } from './fixtures';

const HOST = 'https://collect.example.test';

/** Runs a report against a given state; the HTTP client records requests and answers 201. */
function setup(opts: StateOptions = {}) {
  // A fresh array for each setup call, so the loop over stored addresses further down can expect
  // exactly one request per round.
  const requests: HttpRequest[] = [];
  // Only http, clock and config are supplied, hence the cast through unknown: a thunk that reads
  // another dependency finds undefined. The fixed clock lets timeStamp be compared as an exact
  // number.
  const deps = {
    http: {
      request: vi.fn(async (req: HttpRequest) => {
        requests.push(req);
        return { status: 201, ok: true, data: { ok: true } };
      }),
    },
    clock: { now: () => 1_750_000_000_000 },
    config: { gameServerHost: 'https://game.test', collectionHost: HOST, stateUploadAddress: '' },
  } as unknown as AppDependencies;
  const state = storeState(opts);
  // Calls the thunk without a store. Dispatch merely hands back its argument, so actions sent by
  // the thunk change nothing, and getState returns the same object on every call.
  const run = <R>(thunk: (dispatch: never, getState: () => unknown, extra: AppDependencies) => Promise<{ payload?: R }>) =>
    thunk(((a: unknown) => a) as never, () => state, deps).then((action) => action.payload as R);
  const turnEnd = (t: FinishedTurn) => run<ThrowCorrectionsEvent | null>(sendCorrectionToWebServer(t) as never);
  const calibration = () => run<CalibrationDataEvent | null>(sendDataToWebServer() as never);
  return { requests, turnEnd, calibration, deps };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A mixed turn with a device dart in slot 0 and keypad darts in slots 1 and 2. One device dart is
 * enough for a report, and the keypad darts then travel with it.
 */
const deviceTurn = turn(deviceDart('T20', 60, 0), keypadDart('S5', 5, 1), keypadDart('S1', 1, 2));

describe('turn report at the end of a turn', () => {
  it('posts one event with all three slots to the stored event address, with the app version header', async () => {
    const { requests, turnEnd } = setup({ webServerAddress: 'https://events.example.test/col/v1/e/' });
    const event = await turnEnd(deviceTurn);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({
      url: 'https://events.example.test/col/v1/e/',
      method: 'POST',
      headers: { 'X-App-Version': '0.5.21' },
    });
    // toBe compares identity: the client receives the very object that the thunk returns, not a
    // copy or a JSON string.
    expect(requests[0].body).toBe(event);
    expect(event).toMatchObject({
      playerID: 'Anna-x7Qe2',
      gameID: 'Gm_4hTzq9',
      kelMorDeviceAddress: 'C4:DE:E2:19:A0:7F',
      timeStamp: 1_750_000_000_000,
      eventType: 'THROW_CORRECTIONS_v3',
      eventData: { throws: deviceTurn.throws },
    });
    expect(log).toHaveBeenCalledWith('[WEB] Sending Throw Correction to Server: ', event);
  });

  // The first three rows keep a reportable turn and vary the link or the device; the last four
  // keep the default state and vary the turn. The damaged turn has a string where a list belongs
  // and must give null, not an exception.
  it.each<[string, StateOptions, FinishedTurn]>([
    ['the link is down', { connectionActive: false }, deviceTurn],
    ['no device is chosen', { address: null }, deviceTurn],
    ['the chosen device has an empty address', { address: '' }, deviceTurn],
    ['the turn was entered wholly on the keypad', {}, turn(keypadDart('T20', 60, 0), keypadDart('T20', 60, 1))],
    ['the turn holds no dart', {}, turn(null)],
    ['no turn is handed over', {}, undefined],
    ['the turn is damaged', {}, { throws: 'T20,T20,T20' as never }],
  ])('sends nothing when %s', async (_name, opts, finished) => {
    const { requests, turnEnd } = setup(opts);
    expect(await turnEnd(finished)).toBeNull();
    // An upload could start after the thunk has answered null, so 5 ms of real time pass before
    // the requests are counted.
    await new Promise((r) => setTimeout(r, 5));
    expect(requests).toHaveLength(0);
  });

  it('reports a device dart corrected on the keypad, and an empty player id when nobody is logged in', async () => {
    const { requests, turnEnd } = setup({ loggedProfileID: '' });
    // The score was changed from S1 to T20 on the keypad, yet the dart began as a device dart, so
    // the turn is still reported.
    const event = await turnEnd(turn(correctedDart(deviceDart('S1', 1, 0), 'T20', 60)));
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(event?.playerID).toBe('');
  });

  it('falls back to the event path on the collection host when the stored address is missing or not a web address', async () => {
    for (const webServerAddress of [undefined, '', 'javascript:alert(1)', 'file:///etc/passwd', 42]) {
      const { requests, turnEnd } = setup({ webServerAddress });
      await turnEnd(deviceTurn);
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      expect(requests[0].url).toBe(`${HOST}/col/v1/e/`);
    }
  });

  it('does not wait for the upload: the end of turn goes on while the request hangs', async () => {
    const { deps, turnEnd } = setup();
    // Assigned only when the mocked request is called. Being defined below proves that the upload
    // had started, though it was still unanswered, when the end of turn resolved.
    let answer: (() => void) | undefined;
    (deps.http.request as ReturnType<typeof vi.fn>).mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ status: 201, ok: true, data: null }))),
    );
    const event = await turnEnd(deviceTurn);
    expect(event?.eventType).toBe('THROW_CORRECTIONS_v3');
    expect(answer).toBeDefined();
    answer?.();
  });

  it('a failing HTTP client is only logged', async () => {
    const { deps, turnEnd } = setup();
    // Throws at the call itself instead of returning a rejected promise, so the error handling has
    // to enclose the call and not just its answer.
    (deps.http.request as ReturnType<typeof vi.fn>).mockImplementation(() => {
      throw new Error('no network');
    });
    await expect(turnEnd(deviceTurn)).resolves.not.toBeNull();
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'no network' })));
  });
});

describe('calibration data report', () => {
  const m = { type: 'calibrationMeasurement', data: { '0,1': { angleDeg: 80.3, distanceMM: 168.6 } }, localTimestamp: 3, origin: 'BLE' };

  it('posts the chosen measurements without a game id', async () => {
    const { requests, calibration } = setup({ calibrationData: [m, null, m] });
    const event = await calibration();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].url).toBe(`${HOST}/col/v1/e/`);
    expect(requests[0].headers).toEqual({ 'X-App-Version': '0.5.21' });
    // toEqual instead of toMatchObject, because a gameID in the event has to fail this case. The
    // null between the two measurements must keep its place in the list.
    expect(event).toEqual({
      playerID: 'Anna-x7Qe2',
      kelMorDeviceAddress: 'C4:DE:E2:19:A0:7F',
      timeStamp: 1_750_000_000_000,
      eventType: 'CALIBRATION_DATA',
      environment: 'production',
      eventData: { calibrationData: [m, null, m] },
    });
  });

  it.each<[string, StateOptions]>([
    ['no measurement was chosen', { calibrationData: [] }],
    ['the link is down', { calibrationData: [m], connectionActive: false }],
    ['no device is chosen', { calibrationData: [m], address: null }],
  ])('sends nothing when %s', async (_name, opts) => {
    const { requests, calibration } = setup(opts);
    expect(await calibration()).toBeNull();
    expect(requests).toHaveLength(0);
  });
});
