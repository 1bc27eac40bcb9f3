// The calibration screen's working part, free of React: it follows the store
// with a listener (so that every device report and every package answer is seen,
// also several in one task), collects and judges the measurements of the current
// target, runs the progress bar, stores a target's measurement, moves between
// targets and sends the finished calibration to the device.
import {
  type AppDispatch,
  addCalibrationData,
  type CalibrationMeasurement,
  type CalibrationMessageReport,
  type RootState,
  resetCalibrationMeasurements,
  resetCurrentMeasurementPointIndex,
  saveCurrentCalibration,
  sendBluetoothData,
  sendDataToWebServer,
  setNextMeasurementPointIndex,
  setPreviousMeasurementPointIndex,
  setSpecificMeasurementPointIndex,
} from '../../core';
import type { Clock } from '../../platform/types';
import {
  acknowledge,
  allMeasured,
  buildPackage,
  CARD,
  type CalibrationPackage,
  calibrationAccepted,
  checkedReading,
  currentIndexOrStart,
  isMeasured,
  judgeMeasurement,
  measurementToStore,
  nextProgress,
  packageLists,
  packageStarts,
} from './calibrationRules';

/**
 * At 0.01 per tick an unhindered bar needs 100 ticks, so a target takes at least 2.8 s.
 */
export const PROGRESS_TICK_MS = 28;
/** Reports are ignored this long after every target change. */
export const UNLOCK_AFTER_CHANGE_MS = 750;
/**
 * Each delay counts from the step before it. With idle sent at 0 ms, the reset goes at 200, the
 * packages are prepared at 300 and sent at 350, completion is allowed from 800, and
 * "setCalibration" follows at 1100 at the earliest.
 */
export const SEND_STEPS_MS = { resetCalibration: 200, packages: 100, eachPackage: 50, allowCompletion: 500, setCalibration: 300 } as const;

/** What the screen shows of the session. */
export interface CalibrationView {
  /**
   * From 0 to 1 in steps of 0.01; reaching 1 is what makes judgeStoring store a measurement.
   */
  measurementProgress: number;
  /** Card to show (0..4), or null. */
  messageId: number | null;
  /**
   * Kept apart from messageId: hiding the card leaves the last id in place.
   */
  showCard: boolean;
  /**
   * Holds back the success card when the target's measurement is stored.
   */
  lastMeasurementFlagged: boolean;
  /**
   * Reports that arrive while this is set are passed over for good, not kept for later.
   */
  measurementLocked: boolean;
  /** Redo and Next (or Send) can be pressed. */
  controlsEnabled: boolean;
  /** Every target holds a measurement: Next becomes Send. */
  allDataReady: boolean;
  /** The sending spinner shows. */
  sending: boolean;
  /** Packages sent and not yet acknowledged. */
  remainingPackages: number;
  /**
   * Mirrors the length of the private list of collected measurements.
   */
  collectedCount: number;
}

/**
 * The session reads the state again right after a dispatch, so dispatching a plain action must
 * change the state before it returns.
 */
export interface SessionStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

export interface CalibrationSessionOptions {
  store: SessionStore;
  clock: Clock;
  /** The device accepted the calibration. */
  onAccepted: () => void;
}

function initialView(): CalibrationView {
  return {
    measurementProgress: 0,
    messageId: null,
    showCard: false,
    lastMeasurementFlagged: false,
    measurementLocked: false,
    controlsEnabled: false,
    allDataReady: false,
    sending: false,
    remainingPackages: 0,
    collectedCount: 0,
  };
}

/**
 * Lives between start() and stop(), and can be started again. Input comes from the user's calls,
 * the clock and the store listener; output is one view object that only start() and update()
 * replace. Its own dispatches come back through onStoreChange before they return, so fields have
 * to be settled before a dispatch, not after it.
 */
export class CalibrationSession {
  private view: CalibrationView = initialView();
  private readonly listeners = new Set<() => void>();
  private readonly store: SessionStore;
  private readonly clock: Clock;
  private readonly onAccepted: () => void;

  /**
   * Measurements of the current target only, newest last.
   */
  private collected: CalibrationMeasurement[] = [];
  private progressTimer: unknown = null;
  private unlockTimer: unknown = null;
  private readonly sendTimers = new Set<unknown>();
  /**
   * Replaced and never changed in place, because handleAck recognises an unmatched answer by
   * getting the same array back.
   */
  private queue: readonly CalibrationPackage[] = [];
  /**
   * True from the end of the completion delay until "setCalibration" is scheduled; while false, an
   * empty queue does not mean that the send is done.
   */
  private sendPackages = false;

  // What the listener has seen of the store.
  private unsubscribe: (() => void) | null = null;
  /**
   * The cursors are the index of the next unread entry in each list; the seen fields below hold
   * the last value handled, compared by identity.
   */
  private messageCursor = 0;
  private measurementCursor = 0;
  private seenAck: unknown;
  private seenStatus: unknown;
  private seenSlots: unknown;
  private seenIndex: number | null = null;

  constructor(options: CalibrationSessionOptions) {
    this.store = options.store;
    this.clock = options.clock;
    this.onAccepted = options.onAccepted;
  }

  // ---- for the screen ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Gives the same object until something in the view changes, so callers can detect a change by
   * identity.
   */
  getSnapshot = (): CalibrationView => this.view;

  /** The screen opened: a fresh view on the stored calibration; reports from before are not taken. */
  start(): void {
    // Starting twice must not leave two store listeners or old timers behind.
    this.stop();
    this.view = initialView();
    this.collected = [];
    this.queue = [];
    this.sendPackages = false;
    const calibration = this.calibration();
    // Opened with no current target (a fresh state, or through the tutorial): start at the first.
    if (calibration.currentMeasurementPointIndex !== currentIndexOrStart(calibration.currentMeasurementPointIndex, this.pointCount())) {
      // Dispatched before the listener is attached, so the correction is not handled as a change
      // of target. The state is read again afterwards for the same reason: the earlier snapshot
      // still has the old index.
      this.store.dispatch(setSpecificMeasurementPointIndex(0));
    }
    const c = this.calibration();
    this.messageCursor = c.calibrationMessages.length;
    this.measurementCursor = c.calibrationMeasurements.length;
    this.seenAck = c.calibrationDataMessages;
    this.seenStatus = c.calibrationStatusMessages;
    this.seenSlots = c.calibrationData;
    this.seenIndex = c.currentMeasurementPointIndex;
    this.unsubscribe = this.store.subscribe(() => this.onStoreChange());
    this.update({ allDataReady: allMeasured(c.calibrationData, this.pointCount()) });
    this.verdict();
    // A target that already holds a measurement opens with a full bar and its controls enabled.
    this.judgeStoring();
  }

  /** The screen closed: nothing runs on. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopProgress();
    if (this.unlockTimer !== null) this.clock.clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
    // Closing in the middle of a send cancels the steps still waiting; messages already handed
    // over are not recalled.
    for (const timer of this.sendTimers) this.clock.clearTimeout(timer);
    this.sendTimers.clear();
  }

  back(): void {
    if (this.currentIndex() <= 0) return;
    this.changeTarget(() => this.store.dispatch(setPreviousMeasurementPointIndex()));
  }

  redo(): void {
    if (!this.view.controlsEnabled) return;
    const index = this.currentIndex();
    this.changeTarget(() => {
      // Names the slot without any data, unlike the dispatch that stores a measurement. The index
      // does not move, so the fresh start is on the same target.
      this.store.dispatch(addCalibrationData({ index }));
      this.store.dispatch(resetCalibrationMeasurements());
    });
  }

  /** Next, or Send once every target holds a measurement. */
  next(): void {
    if (!this.view.controlsEnabled) return;
    // Read before the target changes, because the store steps can change allDataReady and
    // startSend clears it.
    const send = this.view.allDataReady;
    this.changeTarget(() => {
      this.store.dispatch(setNextMeasurementPointIndex());
      if (send) {
        this.startSend();
        this.store.dispatch(resetCurrentMeasurementPointIndex());
      }
    });
  }

  pick(index: number): void {
    // With 10 points, 0 to 9 are accepted; -1, 2.5 and 10 are ignored and leave the running
    // measurement alone.
    if (!Number.isInteger(index) || index < 0 || index >= this.pointCount()) return;
    this.changeTarget(() => this.store.dispatch(setSpecificMeasurementPointIndex(index)));
  }

  // ---- the store ----

  private calibration() {
    return this.store.getState().calibration;
  }

  private pointCount(): number {
    return this.calibration().measurementPoints.length;
  }

  private currentIndex(): number {
    return currentIndexOrStart(this.calibration().currentMeasurementPointIndex, this.pointCount());
  }

  /**
   * Runs after every dispatch, also nested inside itself when a handler dispatches. For that
   * reason each cursor and each seen value is moved on before its handler is called: the nested
   * run then finds the entry already taken.
   */
  private onStoreChange(): void {
    const c = this.calibration();

    // Device reports, each new entry once, in order of arrival.
    if (c.calibrationMessages.length < this.messageCursor) this.messageCursor = c.calibrationMessages.length;
    while (this.messageCursor < c.calibrationMessages.length) {
      const message = c.calibrationMessages[this.messageCursor++];
      if (this.reportsTaken()) this.handleMessage(message);
    }
    // Read afresh, since handling a message may have dispatched and changed the state.
    const measurements = this.calibration().calibrationMeasurements;
    // A shortened list pulls the cursor back. With the cursor at 5 and the list emptied, it drops
    // to 0 and the next report is read; left at 5, the next five would be missed.
    if (measurements.length < this.measurementCursor) this.measurementCursor = measurements.length;
    while (this.measurementCursor < measurements.length) {
      const measurement = measurements[this.measurementCursor++];
      if (this.reportsTaken()) this.handleMeasurement(measurement);
    }

    const now = this.calibration();
    if (now.calibrationDataMessages !== this.seenAck) {
      this.seenAck = now.calibrationDataMessages;
      this.handleAck();
    }
    if (now.calibrationStatusMessages !== this.seenStatus) {
      this.seenStatus = now.calibrationStatusMessages;
      this.verdict();
    }
    // Gathered first, so that a new slot and a new index in one change are judged once.
    let judge = false;
    if (now.calibrationData !== this.seenSlots) {
      this.seenSlots = now.calibrationData;
      this.update({ allDataReady: allMeasured(now.calibrationData, this.pointCount()) });
      judge = true;
    }
    if (now.currentMeasurementPointIndex !== this.seenIndex) {
      this.seenIndex = now.currentMeasurementPointIndex;
      judge = true;
    }
    if (judge) this.judgeStoring();
  }

  /** Reports are taken once the device has sent a calibration message, and not while locked. */
  private reportsTaken(): boolean {
    return this.calibration().calibrationMessages.length > 0 && !this.view.measurementLocked;
  }

  private handleMessage(message: CalibrationMessageReport): void {
    if (message.code === 1) {
      // The tool is not straight: start the target over.
      this.collected = [];
      this.stopProgress();
      this.update({ measurementProgress: 0, collectedCount: 0, messageId: CARD.toolNotStraight, showCard: true });
      // For a target without a measurement this disables the controls; for one that has it, the
      // bar goes back to 1.
      this.judgeStoring();
    } else if (message.code === 2) {
      // Only the card changes here: what has been collected stays and the bar runs on. Codes other
      // than 1 and 2 have no effect.
      this.update({ messageId: CARD.toolIncomplete, showCard: true });
    }
  }

  private handleMeasurement(measurement: CalibrationMeasurement): void {
    if (!checkedReading(measurement)) {
      console.warn('[Calibration] A measurement without a reading of camera pair 0,2 was not collected:', measurement);
      return;
    }
    const c = this.calibration();
    const target = c.measurementPoints[this.currentIndex()];
    const { flagged, card } = judgeMeasurement(target, measurement);
    // A flagged measurement is collected as well and counts towards the progress; the flag decides
    // only about the card.
    this.collected = [...this.collected, measurement];
    this.update({
      showCard: card !== null,
      messageId: card ?? this.view.messageId,
      lastMeasurementFlagged: flagged,
      collectedCount: this.collected.length,
    });
    this.startProgress();
  }

  // ---- progress and storing ----

  private startProgress(): void {
    // Called for each measurement, but a target has one interval, begun by its first.
    if (this.progressTimer !== null) return;
    this.progressTimer = this.clock.setInterval(() => {
      // With one measurement the bar climbs to 0.33 and waits there for the second; it waits again
      // at 0.66 for the third and at 0.9 for the fourth.
      const value = nextProgress(this.view.measurementProgress, this.collected.length);
      // Also the case at 1, where the interval idles until stopProgress; returning here avoids
      // judging on every tick.
      if (value === this.view.measurementProgress) return;
      this.update({ measurementProgress: value });
      this.judgeStoring();
    }, PROGRESS_TICK_MS);
  }

  private stopProgress(): void {
    if (this.progressTimer !== null) this.clock.clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  /**
   * Brings bar, controls and lock in line with the current slot, and stores once the bar is full.
   * It can be called at any time: when everything already agrees, it changes nothing.
   */
  private judgeStoring(): void {
    const c = this.calibration();
    const index = this.currentIndex();
    const measured = isMeasured(c.calibrationData[index]);
    if (measured && this.view.measurementProgress !== 1) this.update({ measurementProgress: 1 });
    if (this.view.measurementProgress < 1) {
      if (this.view.controlsEnabled) this.update({ controlsEnabled: false });
      return;
    }
    if (!measured) {
      // The bar passes 0.9 only with four measurements, so with exactly four the third is stored.
      // With nothing collected, the view stays as it is.
      const chosen = measurementToStore(this.collected);
      if (!chosen) return;
      // A flagged newest measurement keeps its warning up while the earlier one is stored.
      if (!this.view.lastMeasurementFlagged) this.update({ messageId: CARD.success, showCard: true });
      // Locked before the dispatch, which re-enters onStoreChange: a report read there must not be
      // collected for a finished target.
      this.update({ controlsEnabled: true, measurementLocked: true });
      this.store.dispatch(addCalibrationData({ index, data: chosen }));
      return;
    }
    if (!this.view.controlsEnabled || !this.view.measurementLocked) this.update({ controlsEnabled: true, measurementLocked: true });
  }

  /** Back, Redo, Next and the picker: the store steps, then a fresh start on the (new) target. */
  private changeTarget(storeSteps: () => void): void {
    this.stopProgress();
    // The list and the bar must be reset before the store steps run. Those steps reach
    // judgeStoring through the listener, and with a full bar and the old list it would store the
    // previous target's measurement in the new slot.
    this.collected = [];
    // Each change restarts the wait: two changes 500 ms apart unlock 1250 ms after the first.
    if (this.unlockTimer !== null) this.clock.clearTimeout(this.unlockTimer);
    this.unlockTimer = this.clock.setTimeout(() => {
      this.unlockTimer = null;
      this.update({ measurementLocked: false });
    }, UNLOCK_AFTER_CHANGE_MS);
    this.update({
      showCard: false,
      measurementProgress: 0,
      collectedCount: 0,
      lastMeasurementFlagged: false,
      controlsEnabled: false,
      measurementLocked: true,
    });
    storeSteps();
    this.store.dispatch(resetCalibrationMeasurements());
    this.measurementCursor = 0;
    // Needed when the index did not move, as after picking the current target again: the listener
    // then has no change of target to judge.
    this.judgeStoring();
  }

  // ---- the send ----

  private later(ms: number, step: () => void): void {
    const timer = this.clock.setTimeout(() => {
      // Fired timers leave the set, so stop() clears only those still waiting.
      this.sendTimers.delete(timer);
      step();
    }, ms);
    this.sendTimers.add(timer);
  }

  private send(message: object): void {
    // Not awaited, so the order of the send rests on the timers and not on finished writes.
    void this.store.dispatch(sendBluetoothData(message as { type: string }));
  }

  private startSend(): void {
    const c = this.calibration();
    // Saved with the last target's index, for example 9 with 10 points, whatever the current index
    // has become.
    this.store.dispatch(
      saveCurrentCalibration({ currentMeasurementPointIndex: this.pointCount() - 1, calibrationData: c.calibrationData }),
    );
    // allDataReady is worked out again only when the slots change or the session starts.
    this.update({ sending: true, allDataReady: false });
    this.send({ type: 'changeState', state: 'idle' });
    this.later(SEND_STEPS_MS.resetCalibration, () => {
      this.send({ type: 'resetCalibration' });
      this.later(SEND_STEPS_MS.packages, () => this.sendCalibrationPackages());
    });
  }

  private sendCalibrationPackages(): void {
    this.queue = [];
    this.sendPackages = false;
    this.update({ remainingPackages: 0 });
    void this.store.dispatch(sendDataToWebServer());
    const c = this.calibration();
    // Cut once for the whole send, so later changes to the slots do not get into packages still
    // waiting.
    const lists = packageLists(c.measurementPoints, c.calibrationData);
    // Seven measured targets give starts 0, 3 and 6, so packages of three, three and one. At
    // minute 25 their ids are 25, 28 and 31, which is how the answers are told apart.
    for (const start of packageStarts(c.measurementPoints.length)) {
      this.later(SEND_STEPS_MS.eachPackage, () => {
        const pkg = buildPackage(lists, start, new Date(this.clock.now()).getMinutes());
        // Queued before it is sent, so an answer finds its package whenever it comes.
        this.queue = [...this.queue, pkg];
        this.update({ remainingPackages: this.queue.length });
        this.send(pkg);
      });
    }
    // Without this wait, an answer that empties the queue early could finish the send while
    // packages are still to go. The check is made here too, since all answers may have come by
    // now.
    this.later(SEND_STEPS_MS.allowCompletion, () => {
      this.sendPackages = true;
      this.checkCompletion();
    });
  }

  private handleAck(): void {
    const after = acknowledge(this.queue, this.calibration().calibrationDataMessages);
    if (after === this.queue) return;
    this.queue = after;
    this.update({ remainingPackages: after.length });
    this.checkCompletion();
  }

  private checkCompletion(): void {
    // Called both after an answer and at the end of the delay; whichever comes last finds both
    // conditions met.
    if (this.queue.length > 0 || !this.sendPackages) return;
    // Cleared at once, so one send leads to a single "setCalibration".
    this.sendPackages = false;
    this.later(SEND_STEPS_MS.setCalibration, () => this.send({ type: 'setCalibration' }));
  }

  private verdict(): void {
    if (calibrationAccepted(this.calibration().calibrationStatusMessages)) this.onAccepted();
    // A refusal ends the spinner as well: any new status does, not just a success.
    if (this.view.sending) this.update({ sending: false });
  }

  /**
   * Replaces the view only when a value really differs, so repeated calls with the same values
   * cause no notifications.
   */
  private update(changes: Partial<CalibrationView>): void {
    let changed = false;
    for (const key of Object.keys(changes) as (keyof CalibrationView)[]) {
      if (this.view[key] !== changes[key]) changed = true;
    }
    if (!changed) return;
    this.view = { ...this.view, ...changes };
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
