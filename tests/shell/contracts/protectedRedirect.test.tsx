// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation, useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore, createProfile } from '../../../src/core';
import { ProtectedRouteRedirect } from '../../../src/shell/routes';

const seen = { path: '', history: [] as string[], navigate: (() => {}) as ReturnType<typeof useNavigate> };

function Probe() {
  const location = useLocation();
  seen.navigate = useNavigate();
  seen.path = location.pathname;
  // Records changes of path, not renders, so that a repeated render does not look like a second
  // redirect. An extra hop through another path would still show up as an entry of its own.
  if (seen.history.at(-1) !== location.pathname) seen.history.push(location.pathname);
  return null;
}

async function renderRedirect(start: string, path: string, redirectPath: string, profiles: number) {
  const store = createAppStore();
  // Waits until the store has finished restoring its state, so the profiles below are added to a
  // settled store.
  await store.rehydrated;
  for (let i = 0; i < profiles; i++) {
    // Only the first profile is logged in; with a count of 0 nobody is.
    store.dispatch(createProfile({ profileData: { profileName: `P${i}` }, automaticLogin: i === 0 }, store.deps));
  }
  // The record is shared by the whole file, so paths from an earlier test would otherwise stand in
  // front of the start path.
  seen.history = [];
  // Mounted outside any route switch, as a page the toolkit keeps on its stack after leaving it.
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[start]}>
        <Probe />
        <ProtectedRouteRedirect path={path} redirectPath={redirectPath} />
      </MemoryRouter>
    </Provider>,
  );
}

afterEach(cleanup);

describe('redirect of a closed path', () => {
  // In the second row the configured redirect is not the final target: with no profile stored,
  // choosing one makes no sense, and the way leads to first-register.
  it.each([
    // start, closed path, its redirect, profiles, where it leads
    ['/keypad-reforged', '/keypad-reforged', '/', 1, '/'],
    ['/history', '/history', '/profile/choose-profile', 0, '/profile/authentication/first-register'],
    ['/profile/authentication/first-register', '/profile/authentication/first-register', '/', 0, '/'],
  ])('on %s leads once to where it should', async (start, path, redirectPath, profiles, target) => {
    await renderRedirect(start, path, redirectPath, profiles);
    expect(seen.path).toBe(target);
    // Exactly two entries: the redirect goes straight to its final target, without passing through
    // a page that would redirect again.
    expect(seen.history).toEqual([start, target]);
  });

  it('left behind on the stack, it lets later navigations stand', async () => {
    await renderRedirect('/keypad-reforged', '/keypad-reforged', '/', 1);
    // The redirect is still mounted here although the path has moved on. It may act only while the
    // location is its own closed path, or it would pull the user back to '/' from each later page.
    act(() => seen.navigate('/support'));
    expect(seen.path).toBe('/support');
    act(() => seen.navigate('/history'));
    expect(seen.history).toEqual(['/keypad-reforged', '/', '/support', '/history']);
  });

  it('coming back to its closed path, it leads away again', async () => {
    await renderRedirect('/keypad-reforged', '/keypad-reforged', '/', 1);
    act(() => seen.navigate('/keypad-reforged'));
    expect(seen.path).toBe('/');
  });
});
