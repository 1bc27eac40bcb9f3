// The central modal's views that the shell owns, by content id. Views owned by
// screens (the Wi-Fi password view) are registered from the page table's layer.
import {
  CalibrationContinueModal,
  CalibrationResendModal,
  CalibrationStartNewModal,
  CalibrationStopModal,
} from './CalibrationModals';
import { DeleteGameConfirmModal, DeleteProfileConfirmModal, ResetCalibrationConfirmModal } from './ConfirmModal';
import { GameStopModal } from './GameStopModal';
import { BluetoothOffModal, DisableCreateProfileModal, OnlineInfoModal } from './InfoModals';
import { ShareSocialModal } from './ShareSocialModal';
import { SystemShutdownModal } from './SystemShutdownModal';
import type { CentralModalViews } from './viewRegistry';

export const SHELL_MODAL_VIEWS: CentralModalViews = {
  'game-stop': GameStopModal,
  'calibration-stop': CalibrationStopModal,
  'system-shutdown': SystemShutdownModal,
  'calibration-start-new': CalibrationStartNewModal,
  'calibration-continue': CalibrationContinueModal,
  'calibration-resend': CalibrationResendModal,
  'delete-game-confirm': DeleteGameConfirmModal,
  'delete-profile-confirm': DeleteProfileConfirmModal,
  'reset-calibration-confirm': ResetCalibrationConfirmModal,
  'disable-create-profile': DisableCreateProfileModal,
  'share-social': ShareSocialModal,
  'online-info': OnlineInfoModal,
  'bluetooth-off': BluetoothOffModal,
};
