// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppContextValue, AppContextProvider, type ToastTriggerName, useAppContext } from '../../src/shell/context';
import { changeLanguage, setupTranslations } from '../../src/shell/i18n';

// Renders the provider and keeps every value it handed out, oldest first.
function mountContext() {
  // Filled from inside the hook callback, which runs on each render of the test component. The
  // last entry is therefore the value currently in force, and earlier entries stay available for
  // comparison.
  const seen: AppContextValue[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => <AppContextProvider>{children}</AppContextProvider>;
  renderHook(
    () => {
      const value = useAppContext();
      seen.push(value);
      return value;
    },
    { wrapper },
  );
  // latest is a function on purpose: a value read once would stay frozen at its render, while each
  // call here reads the end of the array again.
  return { seen, latest: () => seen[seen.length - 1] };
}

beforeAll(() => {
  setupTranslations();
});
// The language is shared by the tests of this file, and one of them switches to Deutsch. Setting
// it back before each test keeps the English toast texts in the table valid whatever the order of
// the tests.
beforeEach(async () => {
  await changeLanguage('English');
});
afterEach(cleanup);

describe('app context', () => {
  it('starts with the documented initial values', () => {
    const { latest } = mountContext();
    const v = latest();
    // Pins the size of the whole context. Only twelve members are compared by value below, so a
    // member added or removed elsewhere shows up through this count alone.
    expect(Object.keys(v)).toHaveLength(35);
    expect({
      isCurrentTurnCompleted: v.isCurrentTurnCompleted,
      showKeyPad: v.showKeyPad,
      showCentralModal: v.showCentralModal,
      centralModalContent: v.centralModalContent,
      popoverContent: v.popoverContent,
      pausedGameIdToDelete: v.pausedGameIdToDelete,
      showToast: v.showToast,
      toastDuration: v.toastDuration,
      toastColor: v.toastColor,
      toastMessage: v.toastMessage,
      toastPosition: v.toastPosition,
      toastButton: v.toastButton,
    }).toEqual({
      isCurrentTurnCompleted: false,
      showKeyPad: true,
      showCentralModal: false,
      centralModalContent: '',
      popoverContent: 'connection',
      pausedGameIdToDelete: '',
      showToast: false,
      toastDuration: 3000,
      toastColor: '',
      toastMessage: '',
      toastPosition: '',
      toastButton: {},
    });
  });

  it('is an empty record outside the provider', () => {
    // Rendered without the wrapper, so the hook gives the default of the context. It doesn't throw
    // there: a component outside the provider reads undefined for each member and fails only when
    // it calls one.
    const { result } = renderHook(() => useAppContext());
    expect(result.current).toEqual({});
  });

  // The first column is typed as ToastTriggerName, so a renamed trigger breaks the type check here
  // and not just the run. The other columns are the colour, the English text and the position
  // expected after that trigger.
  it.each<[ToastTriggerName, string, string, 'top' | 'bottom']>([
    ['triggerNoBluetoothError', 'danger', 'No active bluetooth connection', 'bottom'],
    ['triggerNoWifiError', 'danger', 'No active wifi connection', 'bottom'],
    ['triggerWifiConnectError', 'danger', 'Cannot connect to wifi', 'bottom'],
    ['triggerWifiConnectSuccess', 'success', 'Connected to wifi', 'bottom'],
    ['triggerFieldMeasuredWarning', 'warning', 'Wrong Field', 'top'],
    ['triggerError', 'danger', 'Something went wrong', 'bottom'],
    ['triggerCopyClipboard', 'medium', 'Game ID copied!', 'bottom'],
    ['triggerHostGameError', 'danger', 'An error occured while trying to host', 'bottom'],
    ['triggerJoinGameError', 'danger', 'An error occured while trying to join', 'bottom'],
    ['triggerGameIDWarning', 'warning', 'Please provide a game ID', 'bottom'],
    ['triggerPlayerJoined', 'success', 'A player has joined your lobby', 'top'],
    ['triggerJoinedSuccess', 'success', 'Successfully joined', 'top'],
    ['triggerPlayerLeft', 'warning', 'Player has left the lobby', 'top'],
    ['triggerHostLeft', 'warning', 'Host has left the lobby', 'top'],
  ])('%s opens a %s toast "%s" at the %s with a dismiss button for 3000 ms', (trigger, color, message, position) => {
    const { latest } = mountContext();
    // The trigger is looked up by name on the newest value. act applies the state updates and
    // renders again before it returns, so the next call of latest() sees the opened toast.
    act(() => latest()[trigger]());
    const v = latest();
    expect([v.showToast, v.toastColor, v.toastMessage, v.toastPosition, v.toastDuration]).toEqual([true, color, message, position, 3000]);
    expect(v.toastButton).toEqual({ text: 'dismiss', handler: expect.any(Function) });
    // The button closes the toast.
    act(() => (v.toastButton as { handler: () => void }).handler());
    expect(latest().showToast).toBe(false);
  });

  it('triggerUpdateError as the first toast keeps the empty position and the empty button', () => {
    const { latest } = mountContext();
    // This trigger writes colour and text but neither position nor button. With no toast before
    // it, the initial '' and {} are still there.
    act(() => latest().triggerUpdateError());
    const v = latest();
    expect([v.showToast, v.toastColor, v.toastMessage, v.toastPosition, v.toastButton]).toEqual([
      true,
      'danger',
      'Unfortunately, an error occurred during the update. Please try again.',
      '',
      {},
    ]);
  });

  it('triggerUpdateError after another toast keeps that toast position and button', () => {
    const { latest } = mountContext();
    // The order matters: the first trigger leaves 'top' and a dismiss button in the state, and the
    // update error then replaces only colour and text. The toast thus depends on what was shown
    // before it.
    act(() => latest().triggerPlayerJoined());
    act(() => latest().triggerUpdateError());
    const v = latest();
    expect([v.toastColor, v.toastMessage, v.toastPosition]).toEqual([
      'danger',
      'Unfortunately, an error occurred during the update. Please try again.',
      'top',
    ]);
    expect(v.toastButton).toEqual({ text: 'dismiss', handler: expect.any(Function) });
  });

  it('two triggers in a row leave one open toast with the second text', () => {
    const { latest } = mountContext();
    // Both triggers run inside one act and so belong to the same render. Their writes are applied
    // in order and the later one wins in each field, including the position: 'bottom' from the
    // first is replaced by 'top' from the second.
    act(() => {
      latest().triggerNoWifiError();
      latest().triggerJoinedSuccess();
    });
    const v = latest();
    expect([v.showToast, v.toastColor, v.toastMessage, v.toastPosition]).toEqual([true, 'success', 'Successfully joined', 'top']);
  });

  it('translates toast texts into the current language when triggered', async () => {
    const { latest } = mountContext();
    // Switching the language has to finish before the trigger runs, because the toast state holds
    // finished text and not a translation key. The button label is translated along with the
    // message.
    await act(() => changeLanguage('Deutsch'));
    act(() => latest().triggerNoBluetoothError());
    expect(latest().toastMessage).toBe('Keine aktive Bluetooth-Verbindung');
    expect((latest().toastButton as { text: string }).text).toBe('Verwerfen');
  });

  it('centralModalToggleAndGetContent opens the modal with the id and toggles against the rendered value', () => {
    const { latest } = mountContext();
    // Kept from the first render, this function has closed over showCentralModal as false. Calling
    // it therefore sets the flag to true however often it is used.
    const closedInstance = latest().centralModalToggleAndGetContent;
    act(() => closedInstance('game-stop'));
    expect([latest().showCentralModal, latest().centralModalContent]).toEqual([true, 'game-stop']);

    // A handler kept from a render in which the modal was closed opens it again.
    act(() => closedInstance('bluetooth-off'));
    expect([latest().showCentralModal, latest().centralModalContent]).toEqual([true, 'bluetooth-off']);

    // A fresh instance sees the modal open and closes it; the content id stays.
    act(() => latest().centralModalToggleAndGetContent('online-info'));
    expect([latest().showCentralModal, latest().centralModalContent]).toEqual([false, 'online-info']);

    // The plain setter touches the flag only. Code that reads centralModalContent must not take a
    // filled id as a sign that the modal is open.
    act(() => latest().setShowCentralModal(false));
    expect(latest().centralModalContent).toBe('online-info');
  });

  it('hands out a new value with new operations after every state change', () => {
    const { seen, latest } = mountContext();
    const before = latest();
    act(() => before.setPausedGameIdToDelete('game-7'));
    const after = latest();
    // Compared by identity: the value and its functions are rebuilt after a state change. An
    // effect that lists such a function as a dependency would run again after a change that has
    // nothing to do with it, as here triggerError after a new pausedGameIdToDelete.
    expect(after).not.toBe(before);
    expect(after.triggerError).not.toBe(before.triggerError);
    expect(after.pausedGameIdToDelete).toBe('game-7');
    expect(seen.length).toBeGreaterThan(1);
  });
});
