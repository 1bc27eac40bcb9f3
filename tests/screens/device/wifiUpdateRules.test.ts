/*
 * Runs the rules of the device's Wi-Fi update screen as plain function calls, with no component
 * rendered. The tables cover whether a status report counts as online, what "Run update" leads to,
 * how a reported stage moves the two progress bars, and what is shown while the link is lost.
 * Progress values are fractions from 0 to 1, although the device reports percentages.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyStageReport, countdownPassed, isDeviceOnline, NO_PROGRESS, runUpdateDecision, waitLine } from '../../../src/screens/device/wifiUpdateRules';

describe('whether the device is online', () => {
  it.each([
    ['no status report', undefined, false],
    ['a report without network', { version: '0.9.9' }, false],
    ['network not an object', { network: 'up' }, false],
    ['connected false', { network: { wifiEnabled: true, connected: false } }, false],
    ['connected as text', { network: { connected: 'true' } }, false],
    ['connected', { network: { wifiEnabled: true, connected: true } }, true],
  ])('%s: %s', (_label, status, online) => {
    // The text 'true' has to count as offline, so a mere truthiness check on connected would fail
    // here. A missing report or a network that is not an object must give false rather than throw.
    expect(isDeviceOnline(status)).toBe(online);
  });
});

describe('"Run update"', () => {
  it.each([
    [false, true, 'networkToast'],
    [false, false, 'networkToast'],
    [true, false, 'noBluetooth'],
    [true, true, 'start'],
  ] as const)('device online %s, link active %s: %s', (online, link, decision) => {
    // The network is decided before the link: both offline rows expect 'networkToast', whatever
    // the link state.
    expect(runUpdateDecision(online, link)).toBe(decision);
  });
});

describe('the device stages move the bars', () => {
  const half = { download: 0.5, install: 0 };
  it.each([
    ['downloading 45', NO_PROGRESS, { updateStage: 'downloading', stageProgress: 45 }, { download: 0.45, install: 0 }, null],
    ['flashing 0', half, { updateStage: 'flashing', stageProgress: 0 }, { download: 1, install: 0 }, null],
    ['flashing 60', half, { updateStage: 'flashing', stageProgress: 60 }, { download: 1, install: 0.6 }, null],
    ['success', { download: 1, install: 0.8 }, { updateStage: 'success', stageProgress: 100 }, { download: 1, install: 1 }, 'confirm'],
    ['error', half, { updateStage: 'error', stageProgress: 0 }, half, 'error'],
    ['an empty (cleared) status', half, {}, half, null],
    ['an unknown stage', half, { updateStage: 'rebooting' }, half, null],
    ['downloading without a number', half, { updateStage: 'downloading', stageProgress: 'x' }, half, null],
    ['downloading over 100', half, { updateStage: 'downloading', stageProgress: 140 }, { download: 1, install: 0 }, null],
  ])('%s', (_label, before, report, progress, next) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Flashing implies a finished download, so from 0.5 the download bar jumps to 1 while 60
    // percent sets install to 0.6. A report of 140 is capped at 1, and reports without a usable
    // stage or number leave the bars as they were.
    expect(applyStageReport(before, report)).toEqual({ progress, next });
  });
});

describe('the countdown while the link is lost', () => {
  it.each([
    [1800, 'Please wait for 30:00 minutes', 0],
    [1745, 'Please wait for 29:05 minutes', 0.031],
    [65, 'Please wait for 1:05 minutes', 0.964],
    [9, 'Please wait for 0:09 minutes', 0.995],
    [0, 'Please wait for 0:00 minutes', 1],
  ])('%i s left: "%s", bar at %f', (timer, line, bar) => {
    expect(waitLine(timer)).toBe(line);
    // The bar is the share of 1800 seconds already gone: with 1745 left, 55 / 1800 is about 0.031.
    expect(countdownPassed(timer)).toBeCloseTo(bar, 3);
  });
});
