// The panel's hands on the device: what each action makes the device report,
// and what it refuses without sending anything.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice, SimulatedDeviceControls, stringToBytes } from '../../../src/platform/ble';
import { systemClock } from '../../../src/platform/defaults';

beforeEach(() => {
  // The device runs on the system clock, so the timers must be faked before setup creates it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  // A status report only once a minute keeps those messages out of the lists the tests compare;
  // the time advanced here is far shorter.
  const device = new SimulatedDevice({ clock: systemClock, statusPeriodMs: 60_000 });
  const controls = new SimulatedDeviceControls(device);
  const notified: Record<string, unknown>[] = [];
  const link = () => device.attach((m) => notified.push(m));
  // Messages go in as the bytes of their JSON, the way they arrive over the link, so the device's
  // own parsing is exercised too.
  const write = (message: object) => device.receiveBytes(stringToBytes(JSON.stringify(message)));
  /** Linked, and asked by the app to detect darts. */
  const detecting = async () => {
    link();
    write({ type: 'changeState', state: 'detection' });
    // The change of state needs a little time to take effect. What the device reported meanwhile
    // is then dropped, so a test sees only the results of its own actions. The array is emptied in
    // place because the attached callback keeps pushing to this same one.
    await vi.advanceTimersByTimeAsync(50);
    notified.length = 0;
  };
  // State changes are shown with the state they lead to, so the order of reports can be compared
  // as a short list.
  const types = () => notified.map((m) => (m.type === 'detectionStateTransition' ? `state:${m.data}` : m.type));
  return { device, controls, notified, link, write, detecting, types };
}

describe('throwing at the simulated device', () => {
  it('reports the field under a clicked spot with the spot position, and a typed code at its field centre', async () => {
    const { controls, notified, detecting } = setup();
    await detecting();
    expect(controls.throwAt({ angleDeg: 93.5, distanceMM: 104.2 })).toMatchObject({ ok: true, action: 'throw' });
    expect(controls.throwCode(' d16 ')).toMatchObject({ ok: true });
    expect(controls.throwCode('BB')).toMatchObject({ ok: true });
    // A clicked spot keeps its own angle and distance, while a typed code gets the middle of its
    // field: D16 at 166 mm is halfway between the double ring's edges at 162 and 170.
    // throwNoInTurn counts within the turn, throwIdx over the whole session.
    expect(notified).toEqual([
      { type: 'throw', score: 'T20', throwNoInTurn: 0, turnIdx: 0, throwIdx: 0, angleDeg: 93.5, distanceMM: 104.2 },
      { type: 'throw', score: 'D16', throwNoInTurn: 1, turnIdx: 0, throwIdx: 1, angleDeg: 216, distanceMM: 166 },
      { type: 'throw', score: 'BB', throwNoInTurn: 2, turnIdx: 0, throwIdx: 2, angleDeg: 0, distanceMM: 0 },
    ]);
    expect(controls.view().darts.map((d) => d.score)).toEqual(['T20', 'D16', 'BB']);
  });

  // The two rows differ only in how far the preparation goes: nothing at all, or a link without
  // the request to detect. The refusal names the first condition that fails, and the idle case
  // adds the state.
  it.each([
    ['not linked', async (s: ReturnType<typeof setup>) => void s, () => ({ reason: 'notLinked' })],
    ['linked but idle', async (s: ReturnType<typeof setup>) => s.link(), () => ({ reason: 'notDetecting', input: 'idle' })],
  ])('refuses a throw while %s and sends nothing', async (_label, prepare, expected) => {
    const s = setup();
    await prepare(s);
    // Linking may itself cause reports, so the count is taken afterwards and compared, instead of
    // expecting an empty list.
    const before = s.notified.length;
    expect(s.controls.throwCode('T20')).toEqual({ ok: false, ...expected() });
    expect(s.controls.throwAt({ angleDeg: 90, distanceMM: 103 })).toEqual({ ok: false, ...expected() });
    expect(s.notified.length).toBe(before);
    expect(s.device.sent.filter((m) => m.type === 'throw')).toEqual([]);
  });

  it('refuses an unknown code and a fourth dart, sending nothing', async () => {
    const { controls, notified, detecting } = setup();
    await detecting();
    expect(controls.throwCode('T21')).toEqual({ ok: false, reason: 'unknownCode', input: 'T21' });
    // A refused code uses up no place in the turn: three more darts still fit, and only the one
    // after them is turned away.
    expect(notified).toEqual([]);
    for (const code of ['1', '2', '3']) controls.throwCode(code);
    expect(controls.throwCode('4')).toEqual({ ok: false, reason: 'turnFull' });
    expect(notified.map((m) => m.score)).toEqual(['S1', 'S2', 'S3']);
  });
});

describe('the end of a turn and repeated reports', () => {
  it('pulls the darts with motion and "nextTurn"; the next dart starts the next turn', async () => {
    const { controls, notified, detecting, types } = setup();
    await detecting();
    controls.throwCode('T20');
    controls.throwCode('T19');
    notified.length = 0;
    expect(controls.pullDarts()).toEqual({ ok: true, action: 'pullDarts' });
    expect(types()).toEqual(['state:motionDetection', 'nextTurn']);
    expect(controls.view().darts).toEqual([]);
    controls.throwCode('S1');
    // Two darts were thrown in the first turn, so this one has throwIdx 2, while its place in the
    // turn starts again at 0 and turnIdx moves on to 1.
    expect(notified.at(-1)).toMatchObject({ score: 'S1', throwNoInTurn: 0, turnIdx: 1, throwIdx: 2 });
  });

  it('"Next turn" is the end-of-turn report alone', async () => {
    const { controls, notified, detecting, types } = setup();
    await detecting();
    controls.throwCode('5');
    notified.length = 0;
    expect(controls.nextTurn()).toEqual({ ok: true, action: 'nextTurn' });
    // Unlike pulling the darts, this sends no motion state first.
    expect(types()).toEqual(['nextTurn']);
  });

  it('repeats the last throw report exactly, even after the darts were pulled', async () => {
    const { controls, notified, detecting } = setup();
    await detecting();
    expect(controls.repeatLastReport()).toEqual({ ok: false, reason: 'noReport' });
    expect(controls.view().canRepeat).toBe(false);
    controls.throwCode('T20');
    controls.throwAt({ angleDeg: 12, distanceMM: 40 });
    // The report is kept before the darts are pulled. The repeat must equal it in all fields, old
    // turn and throw indices included, since a repeat is no new throw and must not be renumbered.
    const last = notified.at(-1);
    controls.pullDarts();
    notified.length = 0;
    expect(controls.repeatLastReport()).toMatchObject({ ok: true, action: 'repeat' });
    expect(notified).toEqual([last]);
  });

  it('refuses every report while not linked', () => {
    const { controls, device } = setup();
    for (const act of [controls.pullDarts, controls.nextTurn, controls.repeatLastReport]) {
      // The methods were taken off the object, so they need it passed back as this.
      expect(act.call(controls)).toEqual({ ok: false, reason: 'notLinked' });
    }
    expect(device.sent).toEqual([]);
  });
});

describe('what the device shows of itself', () => {
  it('keeps the types of the last 20 messages, the state the app last set, and no field values', async () => {
    const { controls, link, write } = setup();
    link();
    write({ type: 'changeState', state: 'detection' });
    write({ type: 'connectWifi', ssid: 'Living Room', key: 'gAAAAAsecret-token' });
    write({});
    // This makes 21 messages in all: changeState, connectWifi, the empty one, 17 of appStatus and
    // a last changeState. With room for 20 the first falls out, so the list begins with
    // connectWifi. A message without a type is listed as {}.
    for (let i = 0; i < 17; i++) write({ type: 'appStatus', timestamp: i, version: '0.5.21' });
    write({ type: 'changeState', state: 'waitForClearance' });
    const view = controls.view();
    expect(view.receivedTypes).toHaveLength(20);
    expect(view.receivedTypes.slice(0, 2)).toEqual(['connectWifi', '{}']);
    expect(view.receivedTypes.at(-1)).toBe('changeState');
    expect(view.appState).toBe('waitForClearance');
    // The whole view is searched as text, so the network name or key would be found at any depth.
    // Only message types and the state may get out.
    expect(JSON.stringify(view)).not.toMatch(/secret|Living Room/);
  });

  it('changes its view when the device changes and keeps it otherwise', async () => {
    const { controls, device, link } = setup();
    const seen = vi.fn();
    controls.subscribe(seen);
    const first = controls.view();
    // The same object must come back while nothing has changed, so that a subscriber can compare
    // views by identity. A new object per call would look like a change each time.
    expect(controls.view()).toBe(first);
    link();
    expect(seen).toHaveBeenCalled();
    expect(controls.view()).toMatchObject({ linked: true, powered: true });
    expect(controls.powerOn()).toEqual({ ok: false, reason: 'alreadyOn' });
    expect(controls.powerOff()).toEqual({ ok: true, action: 'powerOff' });
    // Switching off also drops the link and resets the detection state, so the device has to be
    // linked again after power returns.
    expect(controls.view()).toMatchObject({ linked: false, powered: false, detectionState: 'idle' });
    expect(controls.powerOff()).toEqual({ ok: false, reason: 'alreadyOff' });
    controls.powerOn();
    expect(device.powered).toBe(true);
  });
});
