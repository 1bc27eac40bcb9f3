/*
 * Checks the pure part of the uploads: which turns are worth reporting, what each event body
 * contains and which address it goes to. Nothing is sent, and the time is passed in, so whole
 * bodies can be compared exactly. Field order is checked separately through the keys, because
 * `toEqual` ignores it while the serialized JSON does not.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCalibrationDataEvent,
  buildStateEvent,
  buildThrowCorrectionsEvent,
  collectionEventAddress,
  isReportableTurn,
  migrationBackupUpload,
  stateEventAddress,
  type TurnThrows,
  voluntaryStoreUpload,
} from '../../../src/core';
import { correctedDart, deviceDart, keypadDart, relayedDart, storeState, turn } from './fixtures';

describe('which turns are reported', () => {
  const t20 = deviceDart('T20', 60, 0);
  // What counts is a device message kept in `_es_meta`, not how the dart was last entered: a
  // corrected dart still qualifies because it carries the message of the dart it replaced. A
  // relayed dart also has a message, but its origin is Network. An empty first slot rules the turn
  // out even when a later slot holds a device dart.
  const cases: [string, TurnThrows | null | undefined, boolean][] = [
    ['a turn entered wholly on the keypad', turn(keypadDart('T20', 60, 0), keypadDart('S5', 5, 1), keypadDart('S1', 1, 2)).throws, false],
    ['one device dart and two keypad darts', turn(keypadDart('S20', 20, 0), deviceDart('T19', 57, 1), keypadDart('S1', 1, 2)).throws, true],
    ['a device dart only in the last slot', turn(keypadDart('S20', 20, 0), keypadDart('S1', 1, 1), deviceDart('D8', 16, 2)).throws, true],
    ['a device dart corrected on the keypad', turn(correctedDart(t20, 'S20', 20)).throws, true],
    ['relayed darts of an online opponent', turn(relayedDart('T20', 60, 0), relayedDart('T20', 60, 1)).throws, false],
    ['no dart at all', turn(null).throws, false],
    ['a device dart but an empty first slot', turn(null, deviceDart('T20', 60, 1)).throws, false],
    ['no throws record', undefined, false],
    ['a keypad dart whose meta is not a record', turn({ ...keypadDart('S1', 1, 0), _es_meta: 'BLE' as never }).throws, false],
  ];
  it.each(cases)('%s', (_name, throws, expected) => {
    expect(isReportableTurn(throws)).toBe(expected);
  });
});

describe('event bodies', () => {
  it('a turn event carries the three slots with their device messages, fields in order', () => {
    const first = deviceDart('T20', 60, 0, 4);
    // The fixture derives its measurements from the slot: slot 1 gives 92.5 + 1 = 93.5 degrees and
    // 101.25 - 1 = 100.25 mm. Those numbers must still be there after the score changes from S1 to
    // T20.
    const fixed = correctedDart(deviceDart('S1', 1, 1, 4), 'T20', 60);
    const event = buildThrowCorrectionsEvent({
      playerID: 'Anna-x7Qe2',
      gameID: 'Gm_4hTzq9',
      deviceAddress: 'C4:DE:E2:19:A0:7F',
      throws: { throw0: first, throw1: fixed, throw2: null },
      now: 1_750_000_000_123,
    });
    expect(Object.keys(event)).toEqual(['playerID', 'gameID', 'kelMorDeviceAddress', 'timeStamp', 'eventType', 'environment', 'eventData']);
    expect(event).toEqual({
      playerID: 'Anna-x7Qe2',
      gameID: 'Gm_4hTzq9',
      kelMorDeviceAddress: 'C4:DE:E2:19:A0:7F',
      timeStamp: 1_750_000_000_123,
      eventType: 'THROW_CORRECTIONS_v3',
      environment: 'production',
      eventData: { throws: { throw0: first, throw1: fixed, throw2: null } },
    });
    // The correction keeps the measured position of the dart it replaced.
    expect(event.eventData.throws.throw1?._es_meta).toMatchObject({ origin: 'BLE', angleDeg: 93.5, distanceMM: 100.25, score: 'S1' });
    expect(Object.keys(event.eventData.throws)).toEqual(['throw0', 'throw1', 'throw2']);
  });

  it('a calibration event has no game id and sends unfilled targets as null', () => {
    const m = { type: 'calibrationMeasurement', data: { '0,1': { angleDeg: 80.1, distanceMM: 168.2 } }, localTimestamp: 5, origin: 'BLE' };
    // biome-ignore lint/suspicious/noSparseArray: a target never filled is a hole in the list
    const calibrationData = [m, , undefined, m];
    // The player id is empty on purpose: the field must stay in the body and not be dropped.
    const event = buildCalibrationDataEvent({ playerID: '', deviceAddress: 'AA:BB', calibrationData, now: 7 });
    expect(Object.keys(event)).toEqual(['playerID', 'kelMorDeviceAddress', 'timeStamp', 'eventType', 'environment', 'eventData']);
    expect(event.eventType).toBe('CALIBRATION_DATA');
    // The gaps have to become real nulls, since `toEqual` would not accept undefined in their
    // place. Keeping them leaves the last measurement at index 3 and so still matched to its
    // target.
    expect(event.eventData.calibrationData).toEqual([m, null, null, m]);
    expect(JSON.parse(JSON.stringify(event)).eventData.calibrationData).toHaveLength(4);
  });

  it('a migration backup names the stored version and the installation id', () => {
    const stored = { ...storeState({ userID: 'inst-42' }), _persist: { version: 10, rehydrated: false } };
    // Two steps: the first call describes the upload with its event type and prefixed player id,
    // the second adds the time and reads the device address and installation id out of the stored
    // state.
    const event = buildStateEvent(migrationBackupUpload(stored, 10, 'inst-42'), 99);
    expect(Object.keys(event)).toEqual(['playerID', 'kelMorDeviceAddress', 'timeStamp', 'eventType', 'environment', 'eventData']);
    expect(event).toEqual({
      playerID: 'USER_ID:inst-42',
      kelMorDeviceAddress: 'C4:DE:E2:19:A0:7F',
      timeStamp: 99,
      eventType: 'BACKUP_MIGRATION_v10',
      environment: 'production',
      eventData: { store: stored, userID: 'inst-42' },
    });
    // Demands the very same object, which `toEqual` above cannot tell from a copy, so the state is
    // passed on whole, including `_persist`.
    expect(event.eventData.store).toBe(stored);
  });

  it('a debugging report copy carries the report id and the app version, and no device when none is chosen', () => {
    // A null address makes the fixture leave the connected device as an empty object.
    const state = storeState({ address: null, userID: 'inst-7' });
    const event = buildStateEvent(voluntaryStoreUpload(state, '9f1c0e2b'), 5);
    // The key list proves that the device field is absent; a field present but undefined would
    // pass `toEqual` unnoticed.
    expect(Object.keys(event)).toEqual(['playerID', 'timeStamp', 'eventType', 'environment', 'eventData']);
    expect(event.playerID).toBe('sentry:9f1c0e2b');
    // The app version is part of the event type, so this expectation has to move with it.
    expect(event.eventType).toBe('STORE_VOLUNTARY_v0.5.21');
    expect(Object.keys(event.eventData)).toEqual(['store', 'userID', 'sentryEventID']);
    expect(event.eventData).toEqual({ store: state, userID: 'inst-7', sentryEventID: '9f1c0e2b' });
  });

  // The rows fail one level deeper each time: no object, a list, missing settings, and finally an
  // id that is a number instead of a string.
  it.each([
    ['no state at all', undefined],
    ['a list', [1, 2]],
    ['a state without app settings', { connection: {} }],
    ['app settings without an installation id', { appSettings: { userID: 42 } }],
  ])('refuses to build a state event from %s', (_name, store) => {
    expect(() => buildStateEvent({ store, eventType: 'BACKUP_MIGRATION_v3', playerID: 'USER_ID:x' }, 1)).toThrow(/state/);
  });
});

describe('addresses', () => {
  // Trailing slashes are removed however many there are, so the path never starts with a double
  // slash.
  it.each([
    ['https://collect.example.test', 'https://collect.example.test/col/v1/e/'],
    ['https://collect.example.test/', 'https://collect.example.test/col/v1/e/'],
    ['http://127.0.0.1:4402//', 'http://127.0.0.1:4402/col/v1/e/'],
  ])('the event path on %s', (host, address) => {
    expect(collectionEventAddress(host)).toBe(address);
  });

  it('state events go to the build setting, else to the event path on the collection host', () => {
    // A configured state address is used as it stands, without the event path being appended.
    expect(stateEventAddress({ collectionHost: 'https://c.test', stateUploadAddress: 'https://states.test/in/' })).toBe('https://states.test/in/');
    expect(stateEventAddress({ collectionHost: 'https://c.test', stateUploadAddress: '' })).toBe('https://c.test/col/v1/e/');
  });
});
