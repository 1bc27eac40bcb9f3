/*
 * Drives the game setup screen at phone and large size and compares what it shows with what it
 * stores. Most tests sign in with a prepared set of store actions, operate one group of controls
 * and wait until the stored settings match. Changes reach the store with a delay, so the tests
 * poll with a condition and fall back on fixed pauses only where nothing is expected to change.
 * The last test follows the settings into the started game.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, openSetup as openSignedIn, profile, setting, stateOf, stored, storedUntil, visiblePage } from './gameSetupSteps';
import type { ViewportName } from './harness';
import { dispatch, type TestFind } from './storeProbe';

/**
 * The largest integer a JavaScript number holds exactly, 2^53 - 1. The settings store it as the
 * turn limit when play is unlimited.
 */
const MAX_SAFE = 9007199254740991;
const ids = async (page: Page) => (await stored(page)).players.map((p) => p.id);

describe('game setup', () => {
  const session = appForFile();
  const { pageErrors } = session;

  const setupPage = (page: Page) => visiblePage(page, 'game-setup');
  const pathOf = (page: Page) => new URL(page.url()).pathname;

  const openSetup = (viewport: ViewportName, ...actions: object[]) => openSignedIn(session.app(), pageErrors, viewport, ...actions);
  const chip = (page: Page, id: string) => setupPage(page).getByTestId(`player-chip-${id}`);
  const startButton = (page: Page) => setupPage(page).locator('ion-button.start-button');
  // Accepts either sign of a disabled button, a class containing "disabled" or the attribute.
  // Without a class the first part is undefined and the attribute decides.
  const isDisabled = async (l: Locator) => (await l.getAttribute('class'))?.includes('disabled') || (await l.getAttribute('disabled')) !== null;

  it('puts the logged profile in on first use and shows the screen at both sizes', async () => {
    const page = await openSetup('phone', profile('Ben', 'b'));
    // Ben has a profile too but is not chosen: only the signed-in profile is put in.
    expect((await stored(page)).players).toEqual([{ id: 'Anna-e2e', name: 'Anna' }]);
    await chip(page, 'Anna-e2e').waitFor();
    await setupPage(page).getByTestId('profile-choice-Ben-b').waitFor();
    await page.waitForTimeout(500);
    await session.app().screenshot(page, 'game-setup-phone');
    // The same page is resized instead of opened again, so both screenshots show the same state.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(500);
    await session.app().screenshot(page, 'game-setup-large');
    await page.context().close();
  });

  it('drops players of deleted profiles on opening and frees the slots of guests no longer chosen', async () => {
    // Gone-z has no matching profile and has to disappear. GUEST3 has none either but stays,
    // because guests are not checked against the profiles.
    const players = [
      { id: 'Anna-e2e', name: 'Anna' },
      { id: 'Gone-z', name: 'Gone' },
      { id: 'Ben-b', name: 'Ben' },
      { id: 'GUEST3', name: 'Guest 3' },
    ];
    // Slots 1 and 2 are marked as used although no such guest is chosen, while slot 3 is free
    // although GUEST3 is. Opening the screen has to set both right, leaving only 3 in use.
    const slots = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ number: n, active: n <= 2 }));
    const page = await openSetup('phone', profile('Ben', 'b'), setting('players', players), setting('guestList', slots));
    const s = await storedUntil(page, (x) => x.players.length === 3, 'three players');
    expect(s.players.map((p) => p.id)).toEqual(['Anna-e2e', 'Ben-b', 'GUEST3']);
    expect(s.guestList.filter((g) => g.active).map((g) => g.number)).toEqual([3]);

    // Deleting a chosen profile drops it the next time the screen opens.
    await dispatch(page, { type: 'profiles/deleteProfile', payload: 'Ben-b' });
    // The players are cleaned up when the screen is entered, so the test leaves for another tab
    // and comes back.
    await page.locator('#tab-history').click();
    await page.locator('#tab-play').click();
    await storedUntil(page, (x) => x.players.length === 2, 'Ben dropped');
    expect(await ids(page)).toEqual(['Anna-e2e', 'GUEST3']);
    await page.context().close();
  });

  const dialog = (page: Page) => page.locator('ion-modal.setup-dialog.show-modal');
  // Null leaves the field as it is, whereas an empty string clears it; the renaming and checkout
  // cases depend on the difference. Waiting for the dialog to disappear keeps the next step from
  // meeting the old one.
  async function answerDialog(page: Page, typed: string | null, button: 'Confirm' | 'Cancel' | 'Enter') {
    await dialog(page).locator('input').waitFor({ state: 'visible' });
    if (typed !== null) await dialog(page).locator('input').fill(typed);
    if (button === 'Enter') await dialog(page).locator('input').press('Enter');
    else await dialog(page).getByRole('button', { name: button }).click();
    await dialog(page).waitFor({ state: 'hidden' });
  }

  it('adds two guests, frees the first one\'s slot on removal and gives it out again', async () => {
    const page = await openSetup('phone');
    await setupPage(page).getByTestId('guest-entry').click();
    // Cancel only declines the renaming. The guest has already been added and keeps the default
    // name.
    await answerDialog(page, null, 'Cancel');
    await setupPage(page).getByTestId('guest-entry').click();
    await answerDialog(page, null, 'Cancel');
    let s = await stored(page);
    expect(s.players).toEqual([
      { id: 'Anna-e2e', name: 'Anna' },
      { id: 'GUEST1', name: 'Guest 1' },
      { id: 'GUEST2', name: 'Guest 2' },
    ]);
    expect(s.guestList.filter((g) => g.active).map((g) => g.number)).toEqual([1, 2]);
    await session.app().screenshot(page, 'game-setup-guests-phone');

    // Tapping the chip of a chosen player takes the player out again.
    await chip(page, 'GUEST1').click();
    s = await storedUntil(page, (x) => x.players.length === 2, 'GUEST1 removed');
    expect(s.guestList.find((g) => g.number === 1)?.active).toBe(false);
    await setupPage(page).getByTestId('guest-entry').click();
    await answerDialog(page, null, 'Cancel');
    // The lowest free number is given out, so the new guest is GUEST1 and not GUEST3. It is added
    // at the end, behind GUEST2.
    expect(await ids(page)).toEqual(['Anna-e2e', 'GUEST2', 'GUEST1']);
    await page.context().close();
  });

  it('names a guest by the renaming rules', async () => {
    const page = await openSetup('phone', profile('Ben', 'b'));
    await setupPage(page).getByTestId('guest-entry').click();
    await dialog(page).locator('input').waitFor({ state: 'visible' });
    // The dialog opens focused on the guest's current name.
    expect(await dialog(page).locator('input').inputValue()).toBe('Guest 1');
    // The focus may arrive after the dialog is visible, so it is awaited separately.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.waitForTimeout(300);
    await session.app().screenshot(page, 'game-setup-guest-name-phone');
    await answerDialog(page, 'Zoe', 'Confirm');
    // Each entry holds the typed text, the expected name and the way to confirm. The order
    // matters, as each case starts from the name the one before it left: "Max" is accepted after
    // "Guest 1", but typed again while the guest is already called Max it falls back to "Guest 1".
    // In the last entry the three characters of the tag count too, so "<b>Barthol" makes up the
    // ten.
    const cases: [string, string, 'Confirm' | 'Enter'][] = [
      ['', 'Guest 1', 'Confirm'],
      ['Max', 'Max', 'Enter'],
      [' ', 'Guest 1', 'Confirm'],
      ['Anna', 'Guest 1', 'Confirm'], // a chosen player's name
      ['Ben', 'Guest 1', 'Confirm'], // a stored profile's name
      ['Max', 'Max', 'Confirm'],
      ['Max', 'Guest 1', 'Confirm'], // its own current name
      ['<b>Bartholomew</b>', '<b>Barthol', 'Confirm'], // at most ten characters, shown as typed
    ];
    expect((await stored(page)).players[1]).toEqual({ id: 'GUEST1', name: 'Zoe' });
    for (const [typed, expected, button] of cases) {
      await chip(page, 'GUEST1').getByRole('button', { name: 'Guest Name' }).click();
      await answerDialog(page, typed, button);
      // The wait names the expected and the typed text, so a failure tells which case it was.
      const name = (await storedUntil(page, (x) => x.players[1]?.name === expected, `"${expected}" for "${typed}"`)).players[1];
      expect(name).toEqual({ id: 'GUEST1', name: expected });
    }
    // Finding the tag as visible text shows that the name is not rendered as markup.
    await chip(page, 'GUEST1').getByText('<b>Barthol').waitFor();
    // Cancel keeps the name.
    await chip(page, 'GUEST1').getByRole('button', { name: 'Guest Name' }).click();
    await answerDialog(page, 'Other', 'Cancel');
    expect((await stored(page)).players[1].name).toBe('<b>Barthol');
    await page.context().close();
  });

  it('needs a player to start, and two in Cricket', async () => {
    const page = await openSetup('phone', profile('Ben', 'b'), setting('gameMode', 'Cricket'));
    await chip(page, 'Anna-e2e').waitFor();
    // Only Anna is chosen so far, one player short for Cricket.
    expect(await isDisabled(startButton(page))).toBe(true);
    await setupPage(page).getByTestId('profile-choice-Ben-b').click();
    await chip(page, 'Ben-b').waitFor();
    // The button is enabled with a later render than the new chip, so the attribute is awaited
    // before the one-time check below.
    await page.waitForFunction(() => !document.querySelector('[data-page="game-setup"] ion-button.start-button')?.hasAttribute('disabled'));
    expect(await isDisabled(startButton(page))).toBe(false);
    await chip(page, 'Anna-e2e').click();
    await chip(page, 'Ben-b').click();
    await storedUntil(page, (x) => x.players.length === 0, 'nobody chosen');
    // A mode stored elsewhere moves the carousel along.
    await dispatch(page, setting('gameMode', 'X01 Down'));
    // Waiting for the active slide makes sure that the carousel has followed the store. The pause
    // after it would bring out a carousel that writes its old mode back.
    await setupPage(page).locator('.swiper-slide-active[data-testid="mode-slide-0"]').waitFor();
    await page.waitForTimeout(500);
    expect((await stored(page)).gameMode).toBe('X01 Down');
    // X01 Down can be played alone, so the button is disabled here because nobody is chosen.
    expect(await isDisabled(startButton(page))).toBe(true);
    await session.app().screenshot(page, 'game-setup-no-player-phone');
    await page.context().close();
  });

  it('refuses a ninth player', async () => {
    // Three profiles and five guests fill the eight places; Dan has a profile but no place.
    const players = [
      { id: 'Anna-e2e', name: 'Anna' },
      { id: 'Ben-b', name: 'Ben' },
      { id: 'Cara-c', name: 'Cara' },
      ...[1, 2, 3, 4, 5].map((n) => ({ id: `GUEST${n}`, name: `Guest ${n}` })),
    ];
    const page = await openSetup(
      'phone',
      profile('Ben', 'b'),
      profile('Cara', 'c'),
      profile('Dan', 'd'),
      setting('players', players),
    );
    // The guest slots are brought in line after opening, so the test waits for all five before it
    // tries to add another guest.
    await storedUntil(page, (x) => x.guestList.filter((g) => g.active).length === 5, 'five guest slots in use');
    const guest = setupPage(page).getByTestId('guest-entry');
    const dan = setupPage(page).getByTestId('profile-choice-Dan-d');
    expect(await guest.getAttribute('class')).toContain('chip-disabled');
    expect(await dan.getAttribute('class')).toContain('chip-disabled');
    // The forced click skips Playwright's checks of whether the element can be clicked, so the
    // refusal itself is tested and not just the look of the chip.
    await guest.click({ force: true });
    await dan.click({ force: true });
    await page.waitForTimeout(300);
    expect((await stored(page)).players).toHaveLength(8);
    await session.app().screenshot(page, 'game-setup-eight-players-phone');
    await page.context().close();
  });

  // The pattern is anchored at both ends, because a plain text filter matches parts: "3" would
  // also fit any longer label that contains it.
  const segment = (page: Page, which: 'turns' | 'scores', text: string) =>
    setupPage(page).locator(`.checkout-${which} ion-segment-button`).filter({ hasText: new RegExp(`^${text}$`) });

  it('reads the checkout score dialog and copies the turns', async () => {
    const page = await openSetup('phone', setting('gameMode', 'Checkout'));
    // Choosing Checkout copies that mode's own turn setting into maxTurns, the value the game
    // uses. Waiting for 2 gives the following changes a known start.
    await storedUntil(page, (x) => x.maxTurns === 2, 'two turns');
    await segment(page, 'turns', '3').click();
    await storedUntil(page, (x) => x.maxCheckOutTurns === 3 && x.maxTurns === 3, 'three turns');
    await segment(page, 'turns', '∞').click();
    await storedUntil(page, (x) => x.maxTurns === MAX_SAFE, 'unlimited turns');
    await segment(page, 'scores', '141').click();
    await storedUntil(page, (x) => x.checkOutScore === 141, '141');
    await session.app().screenshot(page, 'game-setup-checkout-phone');

    const button = setupPage(page).getByTestId('checkout-score-button');
    // Pairs of typed and stored score. Values outside 2 to 170 are brought to the nearest end, so
    // 1 becomes 2 and 500 becomes 170. 163 and 169 cannot be finished with three darts and move up
    // to 164 and 170, while 100 stays as it is. 100 comes last because the checks below go on from
    // it.
    for (const [typed, score] of [
      ['1', 2],
      ['500', 170],
      ['163', 164],
      ['169', 170],
      ['100', 100],
    ] as const) {
      await button.click();
      await answerDialog(page, typed, 'Confirm');
      await storedUntil(page, (x) => x.checkOutScore === score, `${score} for ${typed}`);
    }
    await setupPage(page).locator('.checkout-score', { hasText: '100' }).waitFor();
    // The field keeps the result; Cancel after typing keeps the stored score and empties the field.
    await button.click();
    await dialog(page).locator('input').waitFor({ state: 'visible' });
    expect(await dialog(page).locator('input').inputValue()).toBe('100');
    await page.waitForTimeout(400);
    await session.app().screenshot(page, 'game-setup-checkout-dialog-phone');
    await answerDialog(page, '500', 'Cancel');
    expect((await stored(page)).checkOutScore).toBe(100);
    await button.click();
    await dialog(page).locator('input').waitFor({ state: 'visible' });
    expect(await dialog(page).locator('input').inputValue()).toBe('');
    // Without a number Confirm does nothing and the dialog stays.
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await page.waitForTimeout(300);
    expect(await dialog(page).isVisible()).toBe(true);
    // The dialog is still open from the refused Confirm and has to be closed before the final
    // check.
    await answerDialog(page, null, 'Cancel');
    expect((await stored(page)).checkOutScore).toBe(100);
    await page.context().close();
  });

  it('plays Highscore unlimited until the screen opens again', async () => {
    const page = await openSetup('phone', setting('gameMode', 'Highscore'));
    // The mode's own setting and the copy used by the game are checked together, here and below;
    // they have to change as a pair.
    await storedUntil(page, (x) => x.maxTurns === 7 && x.maxHighScoreTurns === 7, 'seven turns');
    await setupPage(page).locator('ion-toggle', { hasText: 'unlimited' }).click();
    await storedUntil(page, (x) => x.maxHighScoreTurns === MAX_SAFE && x.maxTurns === MAX_SAFE, 'unlimited');
    await session.app().screenshot(page, 'game-setup-highscore-phone');
    // Leaving for another tab and returning opens the screen anew, which is what ends the
    // unlimited setting.
    await page.locator('#tab-history').click();
    await page.locator('#tab-play').click();
    await storedUntil(page, (x) => x.maxHighScoreTurns === 7 && x.maxTurns === 7, 'the slider again');
    // The attribute may be missing as well as "false" when the toggle is off, so the check only
    // rules out "true".
    expect(await setupPage(page).locator('ion-toggle', { hasText: 'unlimited' }).getAttribute('aria-checked')).not.toBe('true');
    await setupPage(page).locator('ion-range').waitFor();
    await page.context().close();
  });

  it('sets up Around the Clock with bull finish and keeps a target on', async () => {
    const page = await openSetup('large', setting('gameMode', 'Around the Clock'));
    const toggle = (text: string) => setupPage(page).locator('ion-toggle', { hasText: text });
    await toggle('Bull to finish').click();
    let s = await storedUntil(page, (x) => x.clockSequence.at(-1) === 25, 'the bull last');
    // The bull is stored as 25 and put behind the numbers 1 to 20.
    expect(s.clockSequence).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 25]);
    await setupPage(page).locator('ion-radio[value="Clockwise"]').click();
    // Both parts of the condition are needed: the order and the sequence derived from it may be
    // stored one after the other. On the board 18 follows 1 clockwise, where the ascending order
    // had 2.
    s = await storedUntil(page, (x) => x.clockOrder === 'Clockwise' && x.clockSequence[1] === 18, 'the clockwise order');
    expect(s.clockSequence.slice(0, 3)).toEqual([1, 18, 4]);
    // Twenty numbers and the bull: the change of order must not drop the bull.
    expect(s.clockSequence).toHaveLength(21);
    await toggle('Bull to finish').click();
    s = await storedUntil(page, (x) => x.clockSequence.length === 20, 'the bull gone');
    // Clockwise from 1 the round ends at 20, the field to the left of the 1, so taking the bull
    // away leaves 20 in last place.
    expect(s.clockSequence.at(-1)).toBe(20);
    // Switching the only target off turns Single back on.
    await toggle('Single').click();
    // The expected result equals the state before the click, so a poll would pass at once. The
    // pause lets the change and its correction happen first.
    await page.waitForTimeout(300);
    s = await stored(page);
    expect(s.clockOptions).toEqual({ clockSingle: true, clockDouble: false, clockTriple: false });
    await session.app().screenshot(page, 'game-setup-clock-large');
    await page.context().close();
  });

  it('changes the mode by tapping the carousel', async () => {
    const page = await openSetup('phone');
    await setupPage(page).locator('#gamerule-slides').waitFor();
    // Tapping a neighbouring slide selects its mode. The controls that belong to the mode, awaited
    // after each tap, show that the screen has followed the store.
    await setupPage(page).getByTestId('mode-slide-1').click();
    await storedUntil(page, (x) => x.gameMode === 'Around the Clock', 'Around the Clock');
    await setupPage(page).locator('ion-radio[value="RandomClock"]').waitFor();
    await setupPage(page).getByTestId('mode-slide-2').click();
    await storedUntil(page, (x) => x.gameMode === 'Checkout', 'Checkout');
    await setupPage(page).getByTestId('checkout-score-button').waitFor();
    await page.context().close();
  });

  it('leads New Profile to the registration, and past eight profiles to the refusal', async () => {
    const page = await openSetup('phone');
    await setupPage(page).getByRole('button', { name: 'New Profile' }).click();
    await page.waitForURL((url) => url.pathname === '/profile/authentication/register-offline');
    await page.context().close();

    // Seven more profiles and the signed-in Anna make eight, the number at which a further one is
    // refused.
    const more = ['B', 'C', 'D', 'E', 'F', 'G', 'H'].map((n) => profile(`Player${n}`, n.toLowerCase()));
    const full = await openSetup('phone', ...more);
    await setupPage(full).getByRole('button', { name: 'New Profile' }).click();
    const refusal = full.locator('ion-modal#central-modal.disable-create-profile');
    await refusal.getByText('Profile creation denied').waitFor({ state: 'visible' });
    await refusal.getByRole('button', { name: 'Close' }).click();
    await refusal.waitFor({ state: 'hidden' });
    // The refusal leaves the user on game setup; the registration route is not opened.
    expect(pathOf(full)).toBe('/');
    await full.context().close();
  });

  it('starts the chosen game once and opens the in-game screen', async () => {
    const page = await openSetup(
      'phone',
      profile('Ben', 'b'),
      setting('players', [
        { id: 'Anna-e2e', name: 'Anna' },
        { id: 'Ben-b', name: 'Ben' },
      ]),
    );
    await chip(page, 'Ben-b').waitFor();
    // The X01 rules by their controls: 501 down to 301, best of 7 legs, no double out.
    const points = setupPage(page).getByRole('slider', { name: 'Starting Points' });
    // Each key press moves the slider one step, so two presses take it from 501 over 401 to 301.
    await points.press('ArrowLeft');
    await points.press('ArrowLeft');
    await setupPage(page).getByRole('slider', { name: 'Legs' }).press('ArrowRight');
    await setupPage(page).locator('ion-toggle', { hasText: 'Double Out' }).click();
    // All three changes are awaited in one condition, so the game cannot be started with a setting
    // that has not been stored yet.
    await storedUntil(page, (x) => x.startingPoints === 301 && x.legs === 7 && x.doubleOut === false, '301, 7 legs, no double out');
    await setupPage(page).locator('.setting-value', { hasText: '301' }).waitFor();
    // Read before the start, so the id can be compared with that of the running game.
    const before = await stateOf(page);
    await page.evaluate(() => {
      const find = (window as unknown as { __testFind: TestFind }).__testFind;
      const store = find<{ dispatch(a: { type?: string }): unknown }>('store', (s) => typeof s.dispatch === 'function')!;
      const w = window as unknown as { __starts: number };
      w.__starts = 0;
      // Bound to the store, so the original keeps its receiver when the wrapper calls it. The
      // wrapper only counts and passes each action on with its result, so the app behaves as
      // before.
      const original = store.dispatch.bind(store);
      store.dispatch = (action) => {
        // The optional access and the loose type allow for anything that is dispatched without a
        // type, such as a thunk; it is passed on uncounted.
        if (action?.type === 'currentGame/initGame') w.__starts++;
        return original(action);
      };
      // A double tap.
      const button = document.querySelector<HTMLElement>('[data-page="game-setup"] ion-button.start-button')!;
      // Both clicks happen in the same script run, with no pause in which the page could change
      // between them. The second must therefore be turned away by the start logic itself and not
      // by a screen that has already moved on.
      button.click();
      button.click();
    });
    await page.waitForURL((url) => url.pathname === '/keypad-reforged');
    // Leaves time for a late second start to be counted before the number is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __starts: number }).__starts)).toBe(1);
    const game = (await stateOf(page)).currentGame;
    // Starting fills in the game that already exists in the store, so its id must stay the same.
    expect(game.id).toBe(before.currentGame.id);
    expect(game.gameMode).toBe('X01 Down');
    expect(game.setUp.players.map((p) => p.id)).toEqual(['Anna-e2e', 'Ben-b']);
    expect(game.setUp).toMatchObject({ startingPoints: 301, legs: 7, sets: 1, doubleOut: false });
    // The slots for guests belong to the setup screen and must not be copied into the game.
    expect(game.setUp).not.toHaveProperty('guestList');
    // The first player in the chosen order opens the game, with the full 301 points still to play.
    expect(game.currentTurn.player).toEqual({ id: 'Anna-e2e', name: 'Anna' });
    expect(game.currentTurn.startingPoints).toBe(301);
    await page.context().close();
  });
});
