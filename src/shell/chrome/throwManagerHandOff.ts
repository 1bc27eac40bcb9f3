// The throw manager is not in the app yet: until it is, a message handed to it is
// only logged. Replace `handToThrowManager` with the throw manager itself.
import type { ThrowManagerHandOff } from './onlineReconnect';

export const handToThrowManager: ThrowManagerHandOff = (message) => {
  console.warn('Throw manager not available; message not handled:', message.type);
};
