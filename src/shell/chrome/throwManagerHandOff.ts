// The header's way into the throw manager, with the same arguments in the same order.
import { type AppDispatch, throwManager } from '../../core';
import type { ThrowManagerHandOff } from './onlineReconnect';

export const handToThrowManager: ThrowManagerHandOff = (message, game, settings, dispatch) =>
  throwManager(message, game, settings, dispatch as AppDispatch);
