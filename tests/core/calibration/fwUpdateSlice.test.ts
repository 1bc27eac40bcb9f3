/*
 * Drives the firmware update countdown through a real app store and compares the whole `fwUpdate`
 * state after ticks, a reset and a replacement from outside. A new store per test puts the timer
 * back at 1800, so no test depends on another. Some actions are dispatched as plain type strings,
 * which also pins the action names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL,
  resetTimer,
  updateTimer,
} from '../../../src/core';

afterEach(() => vi.restoreAllMocks());

describe('firmware update countdown', () => {
  it('counts 1800 seconds down, completes on reaching 0 and then stays put', () => {
    const store = createAppStore();
    expect(store.getState().fwUpdate).toEqual({ timer: 1800, timerComplete: false });
    // 1799 ticks stop one short of the end, so the single tick that follows must both reach 0 and
    // set `timerComplete`.
    for (let i = 0; i < 1799; i++) store.dispatch(updateTimer());
    expect(store.getState().fwUpdate).toEqual({ timer: 1, timerComplete: false });
    store.dispatch({ type: 'fwUpdate/updateTimer' });
    expect(store.getState().fwUpdate).toEqual({ timer: 0, timerComplete: true });
    store.dispatch(updateTimer());
    expect(store.getState().fwUpdate).toEqual({ timer: 0, timerComplete: true });
  });

  it('a reset starts the countdown again and says so in the log', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = createAppStore();
    store.dispatch(replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL({ timer: 0, timerComplete: true }));
    store.dispatch({ type: 'fwUpdate/resetTimer' });
    expect(store.getState().fwUpdate).toEqual({ timer: 1800, timerComplete: false });
    expect(log).toHaveBeenCalledWith('Reset timer for start of update');
    expect(resetTimer.type).toBe('fwUpdate/resetTimer');
  });

  it('a restored state below zero completes on the next tick', () => {
    const store = createAppStore();
    // At or below zero a tick only sets the flag: -3 stays -3 instead of becoming -4 or being
    // raised to 0.
    store.dispatch(replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL({ timer: -3, timerComplete: false }));
    store.dispatch(updateTimer());
    expect(store.getState().fwUpdate).toEqual({ timer: -3, timerComplete: true });
  });

  it.each([[null], ['1800'], [{ timer: '10', timerComplete: false }], [{ timer: 10 }]])(
    'refuses the replacement %j and keeps the countdown',
    (payload) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const store = createAppStore();
      // One tick moves the timer to 1799, so a refusal that fell back to the initial 1800 would be
      // caught.
      store.dispatch(updateTimer());
      store.dispatch({ type: 'fwUpdate/replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL', payload });
      expect(store.getState().fwUpdate).toEqual({ timer: 1799, timerComplete: false });
      expect(warn).toHaveBeenCalledWith('[Firmware update] Refused state:', expect.any(String));
    },
  );
});
