/*
 * Checks that the order of the chosen players can be changed by dragging, by sliding a line away
 * and by the order icon, and that each change reaches the store. Each test enters through game
 * setup with the same three players, because the page is opened from the card there. The gestures
 * are built from single mouse moves, and the result is awaited in the stored player list before
 * the screen is read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, openSetup, playersUntil, profile, setting, stored, visiblePage } from './gameSetupSteps';
import type { ViewportName } from './harness';

/**
 * Anna is the profile that openSetup signs in; Ben's profile is added in openPlayers. The third
 * entry is a guest and has no profile.
 */
const THREE = [
  { id: 'Anna-e2e', name: 'Anna' },
  { id: 'Ben-b', name: 'Ben' },
  { id: 'GUEST1', name: 'Guest 1' },
];

describe('players order page', () => {
  const session = appForFile();
  const { pageErrors } = session;

  const visible = visiblePage;
  const pathOf = (page: Page) => new URL(page.url()).pathname;

  /** Game setup with Anna, Ben and a guest chosen, then the players page through the card's icon. */
  async function openPlayers(viewport: ViewportName): Promise<Page> {
    const page = await openSetup(session.app(), pageErrors, viewport, profile('Ben', 'b'), setting('players', THREE));
    await visible(page, 'game-setup').getByTestId('player-chip-GUEST1').waitFor();
    await visible(page, 'game-setup').getByTestId('players-order-icon').click();
    await visible(page, 'players').getByTestId('player-line-GUEST1').waitFor();
    expect(pathOf(page)).toBe('/players');
    await page.waitForTimeout(400);
    return page;
  }
  const line = (page: Page, id: string) => visible(page, 'players').getByTestId(`player-line-${id}`);

  it('drags the third player to the top', async () => {
    const page = await openPlayers('phone');
    await session.app().screenshot(page, 'players-phone');
    const handle = await visible(page, 'players').getByTestId('player-drag-GUEST1').boundingBox();
    const top = await line(page, 'Anna-e2e').boundingBox();
    const x = handle!.x + handle!.width / 2;
    await page.mouse.move(x, handle!.y + handle!.height / 2);
    await page.mouse.down();
    // Moves up in steps of 8 pixels so that the drag is followed all the way; a single jump could
    // skip the lines between.
    for (let y = handle!.y + handle!.height / 2; y > top!.y; y -= 8) await page.mouse.move(x, y);
    // Ends 4 pixels inside Anna's line, so the guest is dropped in the first place.
    await page.mouse.move(x, top!.y + 4);
    await page.waitForTimeout(200);
    await page.mouse.up();
    await playersUntil(page, ['GUEST1', 'Anna-e2e', 'Ben-b']);
    // The lines follow the stored order.
    await page.waitForTimeout(300);
    const names = await visible(page, 'players').locator('.player-line-name').allTextContents();
    expect(names).toEqual(['Guest 1', 'Anna', 'Ben']);
    await page.context().close();
  });

  it('removes a player by sliding its line, swaps two with the order icon, and frees a removed guest on setup', async () => {
    const page = await openPlayers('large');
    const box = (await line(page, 'GUEST1').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Slides to the right from 40 to 230 pixels into the line, which uncovers the delete button.
    for (let x = box.x + 40; x < box.x + 240; x += 10) await page.mouse.move(x, y);
    await page.mouse.up();
    const remove = visible(page, 'players').getByTestId('player-delete-GUEST1');
    await remove.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await session.app().screenshot(page, 'players-delete-large');
    await remove.click();
    await playersUntil(page, ['Anna-e2e', 'Ben-b']);
    // The guest's slot stays in use here.
    expect((await stored(page)).guestList[0].active).toBe(true);

    const order = visible(page, 'players').getByRole('button', { name: 'Random' });
    await order.click();
    // With two players the button must swap them each time. A truly random order could leave them
    // as they were, and this wait would then fail.
    await playersUntil(page, ['Ben-b', 'Anna-e2e']);
    await order.click();
    await playersUntil(page, ['Anna-e2e', 'Ben-b']);

    // Back on game setup the removed guest's number is given out again.
    await visible(page, 'players').getByText('back').click();
    await visible(page, 'game-setup').getByTestId('guest-entry').waitFor();
    expect(pathOf(page)).toBe('/');
    // The slot is freed shortly after the page returns, so it is polled for up to 30 × 100 ms,
    // three seconds.
    for (let i = 0; i < 30 && (await stored(page)).guestList[0].active; i++) await page.waitForTimeout(100);
    expect((await stored(page)).guestList[0].active).toBe(false);
    await visible(page, 'game-setup').getByTestId('guest-entry').click();
    await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Cancel' }).click();
    // Getting GUEST1 again, and not GUEST2, shows that the freed number is reused; the guest joins
    // at the end of the list.
    await playersUntil(page, ['Anna-e2e', 'Ben-b', 'GUEST1']);
    await page.context().close();
  });
});
