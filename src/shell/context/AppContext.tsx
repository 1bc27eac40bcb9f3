/*
 * Holds the app-wide view state in React state and shares it through one context. Modal and toast
 * fields are plain state, while the toast triggers are functions generated from the table of toast
 * specs. A trigger call writes color, message and, where the spec has them, position and button,
 * then opens the toast; AppToast reads those fields back and resets the open flag on dismissal.
 */
import { createContext, type Dispatch, type ReactNode, type SetStateAction, useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CentralModalContentId } from './centralModalContent';
import {
  TOAST_DURATION_MS,
  TOAST_TRIGGER_NAMES,
  TOAST_TRIGGERS,
  type ToastColor,
  type ToastPosition,
  type ToastTriggerSpec,
  type ToastTriggers,
} from './toastTriggers';

/**
 * Accepts a new value or a function of the previous one, as React's state setters do.
 */
type Setter<T> = Dispatch<SetStateAction<T>>;

/** The app toast's one button: "dismiss" in the current language, closing the toast. */
export interface ToastButton {
  /**
   * Translated when the trigger fires, so it keeps that language until another trigger sets a
   * button.
   */
  text: string;
  handler: () => void;
}

/** Until the first trigger that sets a button, the toast's button is this empty record. */
export type EmptyToastButton = Record<string, never>;

/** App-wide view state that is neither kept in the store nor persisted. */
export interface AppContextValue extends ToastTriggers {
  isCurrentTurnCompleted: boolean;
  setIsCurrentTurnCompleted: Setter<boolean>;
  showKeyPad: boolean;
  setShowKeyPad: Setter<boolean>;
  centralModalToggleAndGetContent: (contentId: CentralModalContentId) => void;
  showCentralModal: boolean;
  setShowCentralModal: Setter<boolean>;
  /**
   * Stays set after the modal closes through its flag alone, so whether the modal shows must be
   * read from showCentralModal.
   */
  centralModalContent: CentralModalContentId | '';
  setCentralModalContent: Setter<CentralModalContentId | ''>;
  popoverContent: string;
  setPopoverContent: Setter<string>;
  pausedGameIdToDelete: string;
  setPausedGameIdToDelete: Setter<string>;
  showToast: boolean;
  setShowToast: Setter<boolean>;
  toastDuration: number;
  /**
   * The empty initial value is turned into undefined by AppToast, which leaves the choice to
   * Ionic's default; the position is treated the same way.
   */
  toastColor: ToastColor | '';
  toastMessage: string;
  toastPosition: ToastPosition | '';
  toastButton: ToastButton | EmptyToastButton;
}

// Outside the provider the context is an empty record.
export const AppContext = createContext<AppContextValue>({} as AppContextValue);

/**
 * Needs the provider above the caller: outside it, fields read as undefined and calling a setter
 * or trigger throws.
 */
export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}

export function AppContextProvider({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();

  const [isCurrentTurnCompleted, setIsCurrentTurnCompleted] = useState(false);
  const [showKeyPad, setShowKeyPad] = useState(true);
  const [showCentralModal, setShowCentralModal] = useState(false);
  const [centralModalContent, setCentralModalContent] = useState<CentralModalContentId | ''>('');
  const [popoverContent, setPopoverContent] = useState('connection');
  const [pausedGameIdToDelete, setPausedGameIdToDelete] = useState('');
  const [showToast, setShowToast] = useState(false);
  const [toastColor, setToastColor] = useState<ToastColor | ''>('');
  const [toastMessage, setToastMessage] = useState('');
  const [toastPosition, setToastPosition] = useState<ToastPosition | ''>('');
  const [toastButton, setToastButton] = useState<ToastButton | EmptyToastButton>({});

  // Toggles against the value this instance was rendered with: a handler kept from a
  // render in which the modal was closed therefore always opens it.
  const centralModalToggleAndGetContent = (contentId: CentralModalContentId) => {
    // The content is set in both directions. With the modal open, a call with 'online-info' closes
    // it and still stores 'online-info' as the content.
    setShowCentralModal(!showCentralModal);
    setCentralModalContent(contentId);
  };

  // Only color and message are replaced on every call. For example, triggerUpdateError after
  // triggerPlayerJoined shows a danger toast that is still at the top and still has the dismiss
  // button; as the first toast it would have neither a set position nor a button.
  const showAppToast = (spec: ToastTriggerSpec) => {
    setToastColor(spec.color);
    setToastMessage(t(`appContext.${spec.textKey}`));
    if (spec.position) setToastPosition(spec.position);
    // The handler uses a state setter, whose identity is stable, so a button kept from an earlier
    // toast still closes the current one.
    if (spec.dismissButton) setToastButton({ text: t('dismiss'), handler: () => setShowToast(false) });
    setShowToast(true);
  };

  // Makes one function per entry of the trigger table, so a new entry there appears in the context
  // without a change here. The cast restores the key names that Object.fromEntries loses.
  const triggers = Object.fromEntries(
    TOAST_TRIGGER_NAMES.map((name) => [name, () => showAppToast(TOAST_TRIGGERS[name])]),
  ) as ToastTriggers;

  // A new object on each render, so each render of the provider also renders the components that
  // read this context.
  const value: AppContextValue = {
    isCurrentTurnCompleted,
    setIsCurrentTurnCompleted,
    showKeyPad,
    setShowKeyPad,
    centralModalToggleAndGetContent,
    showCentralModal,
    setShowCentralModal,
    centralModalContent,
    setCentralModalContent,
    popoverContent,
    setPopoverContent,
    pausedGameIdToDelete,
    setPausedGameIdToDelete,
    showToast,
    setShowToast,
    toastDuration: TOAST_DURATION_MS,
    toastColor,
    toastMessage,
    toastPosition,
    toastButton,
    ...triggers,
  };

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
