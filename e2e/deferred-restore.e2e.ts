// The app shows its first screen before the completed games are read: a reload
// at any moment, also right after a change made while they were still being
// read, brings every stored game back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, openSetup, visiblePage } from './gameSetupSteps';
import { dispatch, type TestFind } from './storeProbe';

const GAMES = 40;
const game = (id: string) => ({ id, gameMode: 'X01 Down', winner: null, setUp: { players: [{ id: 'Anna-e2e', name: 'Anna' }] }, turnHistory: [] });
const save = (id: string) => ({ type: 'profiles/saveCompletedGameAndDeletePausedGame', payload: game(id), meta: { now: 9 } });

interface Probed {
  getState(): { profiles: { entities: Record<string, { games: { completed: { id: string }[] } }> } };
  fullyRestored?(): boolean;
  persistor: { flush(): Promise<void> };
  persistence: { engine: { settled(): Promise<void> } };
}

const storeOf = (page: Page) =>
  page.evaluate(() => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    return find<Probed>('store', (s) => typeof s.getState === 'function') !== undefined;
  });

/** The ids of Anna's completed games once everything is restored. */
async function completedOnceRestored(page: Page): Promise<string[]> {
  await page.waitForFunction(() => {
    const find = (window as unknown as { __testFind?: TestFind }).__testFind;
    return find?.<Probed>('store', (s) => typeof s.getState === 'function')?.fullyRestored?.() === true;
  });
  return page.evaluate(() => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<Probed>('store', (s) => typeof s.getState === 'function')!;
    return store.getState().profiles.entities['Anna-e2e']!.games.completed.map((g) => g.id);
  });
}

async function written(page: Page) {
  await page.evaluate(async () => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<Probed>('store', (s) => typeof s.getState === 'function')!;
    await store.persistor.flush();
    await store.persistence.engine.settled();
  });
}

describe('the restore of a long history', () => {
  const session = appForFile();
  const { pageErrors } = session;

  it('brings every completed game back after reloads, also one right after a change at the start', async () => {
    const page = await openSetup(session.app(), pageErrors, 'phone');
    const ids = Array.from({ length: GAMES }, (_, i) => `g${i}`);
    await dispatch(page, ...ids.map(save));
    await written(page);
    expect(await completedOnceRestored(page)).toEqual(ids);

    // a change as soon as the store can be reached after a reload, then reloaded at once
    await page.reload();
    await page.waitForFunction(() => ((window as unknown as { __testRoots?: unknown[] }).__testRoots ?? []).length > 0);
    expect(await storeOf(page)).toBe(true);
    await dispatch(page, save('early'));
    await page.reload();
    await visiblePage(page, 'game-setup').getByText('Start Game').waitFor({ state: 'visible' });
    const afterEarly = await completedOnceRestored(page);
    // the early change may or may not have been written; the stored games all are there
    expect(afterEarly.slice(0, GAMES)).toEqual(ids);

    // a change after the games are in is stored with them
    await dispatch(page, save('late'));
    await written(page);
    await page.reload();
    await visiblePage(page, 'game-setup').getByText('Start Game').waitFor({ state: 'visible' });
    const final = await completedOnceRestored(page);
    expect(final.slice(0, GAMES)).toEqual(ids);
    expect(final.at(-1)).toBe('late');
    await page.context().close();
  });
});
