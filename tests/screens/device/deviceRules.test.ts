/*
 * Checks the decisions behind the device screens: whether firmware is outdated, where buttons
 * lead, which scan results count and how a Wi-Fi answer is read. The functions take what they need
 * as arguments, so the tests use tables of inputs and expected results, with no store and no
 * rendering. The firmware check also takes its file lookup as a function, which lets a test find
 * the image, miss it or fail. Its verdict matches the flags that the firmware card turns into a
 * chip and an update target. Console output is silenced before each test, and one test reads that
 * same spy to count log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  acceptsScanResult,
  calibrationTarget,
  checkFirmware,
  firmwareCard,
  handOverToCalibrationMenu,
  isNewerFirmwareVersion,
  scanStartsByItself,
  scanView,
  serialNumberOf,
  wifiAnswerOutcome,
} from '../../../src/screens/device/deviceRules';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('firmware versions', () => {
  // Parts are compared as numbers from left to right: 0.9.9 is older than 0.9.16 because 9 < 16,
  // and 2 is older than 10, though text order would say otherwise. A missing part counts as 0, so
  // 1.0 equals 1.0.0, and a part that is no number, as in 0.9.x, ranks below 1.
  it.each([
    ['0.9.9', '0.9.16', true],
    ['0.9.16', '0.9.16', false],
    ['1.0.0', '0.9.16', false],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['0.9.x', '0.9.1', true],
    ['0.10', '0.9.99', false],
    ['', '0.0.1', true],
    ['2', '10', true],
  ])('device %s against newest %s: update %s', (device, newest, expected) => {
    expect(isNewerFirmwareVersion(device, newest)).toBe(expected);
  });

  it('logs its verdict under the update-check tag', () => {
    const log = vi.mocked(console.log);
    isNewerFirmwareVersion('0.9.9', '0.9.16');
    // The spy was installed before the test, so it holds this call's output. Exactly two tagged
    // lines are expected; adding or dropping one breaks this.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('[Update Check]'))).toHaveLength(2);
  });

  // An unknown version is never compared, even when the lookup would find a file.
  it.each([
    ['unknown', async () => true, { kind: 'unknown' }],
    ['0.9.16', async () => true, { kind: 'latest' }],
    ['0.9.9', async () => true, { kind: 'update', localUpdateFileFound: true }],
    ['0.9.9', async () => false, { kind: 'update', localUpdateFileFound: false }],
    [
      '0.9.9',
      async () => {
        // A lookup that throws must count as "no local file" and not reject the whole check, so
        // the update is still offered.
        throw new Error('no file layer');
      },
      { kind: 'update', localUpdateFileFound: false },
    ],
  ])('device at %s: %o', async (version, lookup, verdict) => {
    expect(await checkFirmware(version, '0.9.16', lookup)).toEqual(verdict);
  });

  it('looks the image up as back-end_<newest>.bin.xz in the app’s update folder', async () => {
    const lookup = vi.fn(async () => true);
    await checkFirmware('0.9.9', '0.9.16', lookup);
    // The file name is built from the newest version, not from the one on the device.
    expect(lookup).toHaveBeenCalledWith('public/bt-fw-update/', 'back-end_0.9.16.bin.xz');
  });

  // A local file leads to the Bluetooth update and its absence to the other route. Once an update
  // has completed the target is withdrawn, though the chip still says Outdated.
  it.each([
    [{ updateAvailable: true, localUpdateFileFound: true }, false, { chip: 'Outdated', updateTarget: '/update-bt' }],
    [{ updateAvailable: true, localUpdateFileFound: false }, false, { chip: 'Outdated', updateTarget: '/update' }],
    [{ updateAvailable: true, localUpdateFileFound: false }, true, { chip: 'Outdated', updateTarget: null }],
    [{ updateAvailable: false, localUpdateFileFound: false }, false, { chip: 'Latest', updateTarget: null }],
  ])('firmware card for %o, update completed %s', (flags, completed, card) => {
    expect(firmwareCard(flags, completed)).toEqual(card);
  });
});

describe('device card and calibration entry', () => {
  // The first entry decides, with no sorting: KM1-2 wins over KM1-1 because it comes first. A
  // missing list, a null entry or an entry without a number must not throw.
  it.each([
    [[], ''],
    [undefined, ''],
    [[{ type: 'systemStatus' }], ''],
    [[{ serialNumber: 'KM1-2' }, { serialNumber: 'KM1-1' }], 'KM1-2'],
    [[null as unknown as Record<string, unknown>], ''],
  ])('serial number of %o is %o', (list, serial) => {
    expect(serialNumberOf(list)).toBe(serial);
  });

  // Guide id 1 has to be in the list; another id, such as 0, still leads to the guide.
  it.each([
    [[1], '/calibration/menu'],
    [[0], '/in-app-guides/calibration'],
    [[], '/in-app-guides/calibration'],
  ])('Calibrate with guides %o leads to %s', (ids, target) => {
    expect(calibrationTarget(ids)).toBe(target);
  });

  // Both conditions are needed: coming from the guide page, and guide 1 being in the list.
  it.each([
    ['/in-app-guides/calibration', [1], true],
    ['/in-app-guides/calibration', [], false],
    ['/calibration/menu', [1], false],
    [undefined, [1], false],
  ])('back from %s with guides %o hands over: %s', (last, ids, expected) => {
    expect(handOverToCalibrationMenu(last, ids)).toBe(expected);
  });
});

describe('scan', () => {
  const found = [{ name: 'Kelmor1', address: 'A', RSSI: -50 }];
  // A result needs one of the two accepted names, spelled exactly, and an address that is present
  // and not yet in `found`. So "kelmor1" fails on case, and address A fails as a duplicate.
  it.each([
    [{ name: 'Kelmor1', address: 'B' }, true],
    [{ name: 'BLE Test Service', address: 'C' }, true],
    [{ name: 'Kelmor1', address: 'A' }, false],
    [{ name: 'Heart Rate Strap 3C', address: 'D' }, false],
    [{ name: 'kelmor1', address: 'E' }, false],
    [{ address: 'F' }, false],
    [{ name: 'Kelmor1', address: '' }, false],
  ])('result %o accepted: %s', (result, accepted) => {
    expect(acceptsScanResult(result, found, 'Kelmor1')).toBe(accepted);
  });

  // While scanning is reported, the scanning view wins even over a filled list. Otherwise the list
  // decides between "list" and "empty".
  it.each([
    [[], 'Scanning...', 'scanning'],
    [[{}], 'Scanning...', 'scanning'],
    [[{}], 'Stopped Scanning', 'list'],
    [[{}], '', 'list'],
    [[], 'Stopped Scanning', 'empty'],
  ])('list %o with status %o shows %s', (list, status, view) => {
    expect(scanView(list, status)).toBe(view);
  });

  // One platform in common with the second list is enough to prevent the automatic start.
  it.each([
    [['android', 'mobile'], [], true],
    [['android', 'mobile'], ['ios'], true],
    [['android', 'mobile'], ['mobile'], false],
  ])('platforms %o, no scan on %o: starts by itself %s', (platforms, none, expected) => {
    expect(scanStartsByItself(platforms, none)).toBe(expected);
  });
});

describe('password view answers', () => {
  // The answer and the link are judged separately, so an error with the link down reports both. A
  // result that is neither success nor error, such as "busy", sets neither flag.
  it.each([
    [{ type: 'connectWifiCallback', result: 'success' }, true, { success: true, error: false, linkDown: false }],
    [{ type: 'connectWifiCallback', result: 'error' }, true, { success: false, error: true, linkDown: false }],
    ['', true, { success: false, error: false, linkDown: false }],
    ['', false, { success: false, error: false, linkDown: true }],
    [{ result: 'error' }, false, { success: false, error: true, linkDown: true }],
    [{ result: 'busy' }, true, { success: false, error: false, linkDown: false }],
  ])('answer %o with the link active %s', (answer, active, outcome) => {
    expect(wifiAnswerOutcome(answer, active)).toEqual(outcome);
  });
});
