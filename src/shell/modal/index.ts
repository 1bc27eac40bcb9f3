export { CentralModal } from './CentralModal';
export { CONFIRM_USES, type ConfirmAction, ConfirmModal, type ConfirmModalProps } from './ConfirmModal';
export { everyPlayerThrewFullTurn, isEndlessGame } from './gameStopRules';
export { CloseButton, ModalButton, type ModalButtonProps, ModalView, type ModalViewProps } from './ModalView';
export { SHARE_TITLE, type ShareLink, shareLinks } from './shareLinks';
export { type CentralModalView, type CentralModalViews, centralModalViewOf, registerCentralModalViews } from './viewRegistry';
