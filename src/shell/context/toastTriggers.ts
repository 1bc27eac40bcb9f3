/**
 * Defines the app's toasts as data: a table maps each trigger name to its color, translation key,
 * position and button flag. The name type, the record of trigger functions and the runtime name
 * list are all derived from that table, so an entry is added in one place. The context provider
 * walks the name list and turns each spec into a function.
 */
export type ToastColor = 'danger' | 'success' | 'warning' | 'medium';
export type ToastPosition = 'top' | 'bottom';

/** Display time of every app toast, in milliseconds. */
export const TOAST_DURATION_MS = 3000;

/**
 * The optional position and the button flag describe changes to the toast state, not a complete
 * toast, so the result can depend on the toast shown before.
 */
export interface ToastTriggerSpec {
  color: ToastColor;
  /** Key in the `appContext` group of the translations. */
  textKey: string;
  /** Absent: the previous toast's position stays. */
  position?: ToastPosition;
  /** False: the previous toast's button stays. */
  dismissButton: boolean;
}

/** The fifteen fixed app toasts, by trigger name. */
export const TOAST_TRIGGERS = {
  triggerNoBluetoothError: { color: 'danger', textKey: 'noActiveBluetooth', position: 'bottom', dismissButton: true },
  triggerNoWifiError: { color: 'danger', textKey: 'noActiveWifi', position: 'bottom', dismissButton: true },
  triggerWifiConnectError: { color: 'danger', textKey: 'cannotConnectToWifi', position: 'bottom', dismissButton: true },
  triggerWifiConnectSuccess: { color: 'success', textKey: 'connectedWifi', position: 'bottom', dismissButton: true },
  triggerUpdateError: { color: 'danger', textKey: 'updateError', dismissButton: false },
  triggerFieldMeasuredWarning: { color: 'warning', textKey: 'wrongField', position: 'top', dismissButton: true },
  triggerError: { color: 'danger', textKey: 'error', position: 'bottom', dismissButton: true },
  triggerCopyClipboard: { color: 'medium', textKey: 'gameIDCopied', position: 'bottom', dismissButton: true },
  triggerHostGameError: { color: 'danger', textKey: 'errorHosting', position: 'bottom', dismissButton: true },
  triggerJoinGameError: { color: 'danger', textKey: 'errorJoining', position: 'bottom', dismissButton: true },
  triggerGameIDWarning: { color: 'warning', textKey: 'gameIDWarning', position: 'bottom', dismissButton: true },
  triggerPlayerJoined: { color: 'success', textKey: 'playerJoined', position: 'top', dismissButton: true },
  triggerJoinedSuccess: { color: 'success', textKey: 'joinedSuccess', position: 'top', dismissButton: true },
  triggerPlayerLeft: { color: 'warning', textKey: 'playerLeft', position: 'top', dismissButton: true },
  triggerHostLeft: { color: 'warning', textKey: 'hostLeft', position: 'top', dismissButton: true },
} as const satisfies Record<string, ToastTriggerSpec>;

/**
 * The table is checked with satisfies instead of being annotated, which keeps its literal keys; an
 * annotation as Record<string, ...> would widen this type to string.
 */
export type ToastTriggerName = keyof typeof TOAST_TRIGGERS;
/**
 * The triggers take no arguments, so a toast's text cannot carry details of the event.
 */
export type ToastTriggers = Record<ToastTriggerName, () => void>;
/**
 * Object.keys is typed as string[], hence the cast; it holds because the table has just its
 * literal keys.
 */
export const TOAST_TRIGGER_NAMES = Object.keys(TOAST_TRIGGERS) as ToastTriggerName[];
