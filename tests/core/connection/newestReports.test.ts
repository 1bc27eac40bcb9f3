// The newest device report is the one the device sent last, though the lists keep at most three.
import { describe, expect, it } from 'vitest';
import { createAppStore, selectLatestDetectionState, selectLatestSystemStatus, setDeviceDetectionState, setSystemStatus } from '../../../src/core';
import { memoryStorage } from '../../../src/platform/defaults';

describe('newest device reports', () => {
  it('follow the last report, also past the three kept', () => {
    const store = createAppStore({ storage: memoryStorage() });
    // Before any report arrives the selector yields undefined, which is why the reads inside the
    // loops use optional chaining.
    expect(selectLatestDetectionState(store.getState())).toBeUndefined();
    // Four reports go in, so the last one meets a list that is already full. A selector bound to a
    // fixed position, or a list that refused new entries once full, would fail there.
    for (const data of ['idle', 'detection', 'waitForClearance', 'motionDetection']) {
      store.dispatch(setDeviceDetectionState({ type: 'detectionStateTransition', data }));
      expect(selectLatestDetectionState(store.getState())?.data).toBe(data);
    }
    for (const version of ['0.9.14', '0.9.15', '0.9.16', '0.9.17']) {
      store.dispatch(setSystemStatus({ type: 'systemStatus', version }));
      expect(selectLatestSystemStatus(store.getState())?.version).toBe(version);
    }
  });
});
