// The countdown shown while the device updates its firmware over Wi-Fi.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { z } from 'zod';
import { acceptPayload } from './acceptPayload';
import type { FwUpdateState } from './types';

/**
 * 1800 seconds is 30 minutes. The slice has no clock, so this holds only if updateTimer is
 * dispatched once a second.
 */
export const FW_UPDATE_SECONDS = 1800;

export function createInitialFwUpdateState(): FwUpdateState {
  return { timer: FW_UPDATE_SECONDS, timerComplete: false };
}

const wholeState = z.looseObject({ timer: z.number(), timerComplete: z.boolean() });

const fwUpdateSlice = createSlice({
  name: 'fwUpdate',
  initialState: createInitialFwUpdateState,
  reducers: {
    /** One second less; marks the countdown complete once it reaches 0. */
    updateTimer(state) {
      // The subtraction comes before the test, so going from 1 to 0 also sets timerComplete in the
      // same action. Further calls leave the timer at 0.
      if (state.timer > 0) state.timer -= 1;
      if (state.timer <= 0) state.timerComplete = true;
    },
    resetTimer(state) {
      console.log('Reset timer for start of update');
      state.timer = FW_UPDATE_SECONDS;
      // Must be cleared along with the timer, since updateTimer only ever sets it to true.
      state.timerComplete = false;
    },
    replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL(_state, action: PayloadAction<FwUpdateState>) {
      // A refused payload returns undefined, so the running countdown continues unchanged.
      if (acceptPayload(wholeState, action.payload, 'Firmware update', 'state')) return action.payload;
    },
  },
});

export const fwUpdateReducer = fwUpdateSlice.reducer;
export const fwUpdateActions = fwUpdateSlice.actions;
export const { updateTimer, resetTimer, replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL } = fwUpdateSlice.actions;
