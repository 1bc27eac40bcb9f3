// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CentralModalContentId, CENTRAL_MODAL_CONTENT_IDS } from '../../../src/shell/context';
import { centralModalViewOf, registerCentralModalViews } from '../../../src/shell/modal';
import { changeLanguage, setupTranslations } from '../../../src/shell/i18n';
import { renderModal } from './modalHarness';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('./modalStandIns')),
}));

const dialog = () => document.getElementById('central-modal');
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  // The tests find headings and buttons by their English text, so translations must be loaded and
  // the language set before anything renders.
  setupTranslations();
  await changeLanguage('English');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('central modal host', () => {
  // Each row gives the content id, the exact text of the level-two heading and a piece of text
  // found anywhere in the dialog.
  it.each<[CentralModalContentId, string, string]>([
    ['game-stop', 'Stop Game', 'Do you really want to stop the game?'],
    ['calibration-stop', 'Stop calibration', 'What should happen with the current progress?'],
    ['system-shutdown', 'Do you really want to shutdown the system', 'This will safely shut down the system.'],
    ['calibration-start-new', 'New calibration', 'You already have stored calibration data.'],
    ['calibration-continue', 'Continue Calibration', 'Do you want to continue your saved calibration.'],
    ['calibration-resend', 'Resend Calibration', 'Do you want to edit your calibration and send it again.'],
    ['delete-game-confirm', 'Delete Game', 'Do you really want to delete the game?'],
    ['delete-profile-confirm', 'Delete Profile', 'Do you really want to delete the game Profile?'],
    ['reset-calibration-confirm', 'Reset Calibration', 'Are you sure you want to reset the calibration?'],
    ['disable-create-profile', 'Profile creation denied', "It's not possible to have more than 8 profiles"],
    ['share-social', 'Share Social', 'Game ID:'],
    ['online-info', 'Online GamesBETA', 'Play X01-Games online against your friends!'],
    ['bluetooth-off', 'Bluetooth is turned off', 'Please turn on Bluetooth in order to connect to your Kelmor 1.'],
  ])('shows the view of "%s"', async (id, heading, text) => {
    const m = await renderModal({ profiles: ['Anna'] });
    // The modal is mounted but must stay closed until a view is asked for.
    expect(dialog()).toBeNull();
    m.open(id);
    // The content id doubles as the class name, which tells the views apart without relying on
    // their text.
    expect(dialog()?.className).toBe(id);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
    expect(dialog()?.textContent).toContain(text);
  });

  it('has a view for every content id but the Wi-Fi password, which the screens register', () => {
    // A new content id without a registered view makes this list longer and fails the test.
    const missing = CENTRAL_MODAL_CONTENT_IDS.filter((id) => !centralModalViewOf(id));
    expect(missing).toEqual(['WiFi-key']);
  });

  it('opens empty for an id without a view, and shows a view registered later', async () => {
    const m = await renderModal();
    m.open('WiFi-key');
    expect(dialog()?.className).toBe('WiFi-key');
    // The dialog itself opens even though there is nothing to put into it, so only the missing
    // heading shows that no view exists.
    expect(screen.queryByRole('heading')).toBeNull();
    // Closed first, so that the next open starts from a hidden modal and picks up the view
    // registered in between.
    act(() => m.seen.context.setShowCentralModal(false));
    registerCentralModalViews({ 'WiFi-key': () => <h2>Network password</h2> });
    try {
      m.open('WiFi-key');
      expect(screen.getByRole('heading').textContent).toBe('Network password');
    } finally {
      // The registry outlives a single test. Taking the view out in a finally block keeps a failed
      // check from leaving it behind for later tests.
      registerCentralModalViews({ 'WiFi-key': undefined });
    }
  });

  it('closes on Cancel and Close without any other effect', async () => {
    const m = await renderModal({ profiles: ['Anna'], linked: true });
    // One mounted modal is used for all four rows, so each round also shows that the round before
    // left it able to open again.
    for (const [id, label] of [
      ['game-stop', 'Cancel'],
      ['delete-profile-confirm', 'Cancel'],
      ['system-shutdown', 'Cancel'],
      ['disable-create-profile', 'Close'],
    ] as const) {
      m.open(id);
      // Drops what was dispatched up to here, so that only the click is measured. The array is
      // emptied in place because the harness keeps pushing to this same one.
      m.actions.length = 0;
      fireEvent.click(button(label));
      expect(dialog()).toBeNull();
      expect(m.seen.context.showCentralModal).toBe(false);
      expect(m.actions).toEqual([]);
    }
    // The link is up in this test, so a message sent by mistake would have been recorded.
    expect(m.deviceMessages()).toEqual([]);
    expect(m.seen.path).toBe('/');
  });

  it('closes on every navigation, whoever navigates', async () => {
    const m = await renderModal({ profiles: ['Anna'] });
    m.open('bluetooth-off');
    // Navigates from outside the modal, so the closing cannot come from a button of the view.
    act(() => m.seen.navigate('/history'));
    expect(dialog()).toBeNull();
    expect(m.seen.context.showCentralModal).toBe(false);

    // A view that navigates needs no close of its own.
    m.open('online-info');
    fireEvent.click(button('Join Lobby'));
    expect(m.seen.path).toBe('/joinLobby');
    expect(dialog()).toBeNull();

    // Reopening after a navigation works as before.
    m.open('online-info');
    expect(dialog()).not.toBeNull();
  });

  it('closes when the content id becomes empty, and when the backdrop is tapped', async () => {
    const m = await renderModal();
    m.open('bluetooth-off');
    // Clearing the content must also reset the open flag. Otherwise the context would still count
    // the modal as open with nothing to show.
    act(() => m.seen.context.setCentralModalContent(''));
    expect(dialog()).toBeNull();
    expect(m.seen.context.showCentralModal).toBe(false);

    m.open('bluetooth-off');
    fireEvent.click(screen.getByTestId('central-modal-backdrop'));
    await waitFor(() => expect(m.seen.context.showCentralModal).toBe(false));
    expect(dialog()).toBeNull();
  });

  it('can switch views while open', async () => {
    const m = await renderModal();
    m.open('bluetooth-off');
    // Only the content id changes and no close comes between, so heading and class name must both
    // follow it.
    act(() => m.seen.context.setCentralModalContent('disable-create-profile'));
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Profile creation denied'));
    expect(dialog()?.className).toBe('disable-create-profile');
  });
});
