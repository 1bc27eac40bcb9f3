// The central modal's views tell the device what to do through the link's writer.
import { useCallback } from 'react';
import { type DeviceMessage, sendBluetoothData } from '../../core';
import { useAppDispatch } from '../store/hooks';

/** Sends a message to the device (fire and forget, as every device write). */
export function useSendToDevice(): (message: DeviceMessage) => void {
  const dispatch = useAppDispatch();
  return useCallback((message) => void dispatch(sendBluetoothData(message)), [dispatch]);
}

export const IDLE_STATE: DeviceMessage = { type: 'changeState', state: 'idle' };
