export {
  AppContext,
  type AppContextValue,
  AppContextProvider,
  type EmptyToastButton,
  type ToastButton,
  useAppContext,
} from './AppContext';
export { AppToast } from './AppToast';
export { CENTRAL_MODAL_CONTENT_IDS, type CentralModalContentId, isCentralModalContentId } from './centralModalContent';
export {
  TOAST_DURATION_MS,
  TOAST_TRIGGER_NAMES,
  TOAST_TRIGGERS,
  type ToastColor,
  type ToastPosition,
  type ToastTriggerName,
  type ToastTriggerSpec,
  type ToastTriggers,
} from './toastTriggers';
export { SCREEN_SIZE_QUERIES, type ScreenSize, useMediaQuery, useScreenSize } from './useScreenSize';
