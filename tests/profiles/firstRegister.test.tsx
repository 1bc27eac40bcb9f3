// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addCompletedGuideId,
  deleteProfile,
  selectAllProfiles,
  selectLoggedProfile,
  setFirstRegisterSettingsCompleted,
} from '../../src/core';
import { FirstRegisterPage } from '../../src/profiles/FirstRegisterPage';
import { changeLanguage, type LanguageCode, setupTranslations, translate } from '../../src/shell/i18n';
import { renderScreen, type ScreenOptions } from './harness';
import { sliders } from './swiperStandIn';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('./ionicStandIns')),
}));
// Resolves to the module that `sliders` is imported from, so the page and the tests work on the
// same array.
vi.mock('swiper/react', () => import('./swiperStandIn'));
vi.mock('swiper/modules', () => ({ Pagination: {} }));
/**
 * Hoisted along with the mocks, so the array exists when the browser mock's factory captures it.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void opened.push(url) },
}));

const FIRST_REGISTER = '/profile/authentication/first-register';

async function openPage(options: ScreenOptions = {}) {
  // The list is shared by all renders; emptying it makes the last entry belong to the page opened
  // next.
  sliders.length = 0;
  const s = await renderScreen(<FirstRegisterPage />, { path: FIRST_REGISTER, ...options });
  // Looked up at each call, so the tests drive the newest slider even if the page registers
  // another one.
  const slider = () => sliders[sliders.length - 1]!;
  return {
    ...s,
    // Zero-based position, read from the DOM: 0 greeting, 1 profile, 2 assembly, 3 pairing.
    shown: () => Number(screen.getByTestId('slides').getAttribute('data-shown')),
    swipeNext: () => act(() => void slider().slideNext()),
    swipeBack: () => act(() => void slider().slidePrev()),
    // Limits queries to one slide, since the same text can occur on several. The name has to match
    // a data-slide attribute that is present.
    slide: (name: string) => within(document.querySelector(`[data-slide="${name}"]`) as HTMLElement),
    // Payloads in dispatch order, filtered anew at each call, so a test can follow how the flag
    // changes over time.
    flagSets: () => s.actions.filter((a) => a.type === 'appSettings/setFirstRegisterSettingsCompleted').map((a) => a.payload),
  };
}

beforeEach(async () => {
  setupTranslations();
  await changeLanguage('English');
  // Emptied in place, because the browser mock holds on to this very array.
  opened.length = 0;
});
afterEach(cleanup);

describe('first start without a profile', () => {
  it('greets first, then holds every forward move on the profile slide; backward stays free', async () => {
    const p = await openPage();
    expect(p.shown()).toBe(0);
    expect(document.getElementById('kel-mor-logo')).not.toBeNull();
    expect(p.slide('welcome').getByText('Welcome to the Kelmor-Community')).toBeTruthy();
    p.swipeNext();
    expect(p.shown()).toBe(1);
    p.swipeNext();
    expect(p.shown()).toBe(1);
    p.swipeBack();
    expect(p.shown()).toBe(0);
    // Going back must not release the lock: two swipes from slide 0 end on 1 again, not on 2.
    p.swipeNext();
    p.swipeNext();
    expect(p.shown()).toBe(1);
  });

  it('Cancel in the embedded form returns to the profile text and button', async () => {
    const p = await openPage();
    p.swipeNext();
    fireEvent.click(screen.getByTestId('create-new-profile'));
    expect(p.slide('profile').getByText('Offline Registration')).toBeTruthy();
    fireEvent.click(screen.getByTestId('form-cancel'));
    expect(p.shown()).toBe(1);
    expect(p.slide('profile').getByText(translate('profileStart.text'))).toBeTruthy();
    expect(screen.getByTestId('create-new-profile')).toBeTruthy();
  });

  it.each<LanguageCode>(['English', 'Deutsch'])('creating the first profile shows the assembly slide exactly once (%s)', async (language) => {
    await changeLanguage(language);
    const p = await openPage();
    p.swipeNext();
    fireEvent.click(screen.getByTestId('create-new-profile'));
    fireEvent.change(screen.getByTestId('profileName-input'), { target: { value: 'Ann' } });
    fireEvent.click(screen.getByTestId('form-submit'));
    // One step from slide 1. If the finished submit and the new profile in the store each moved
    // the slider, it would stand on 3.
    expect(p.shown()).toBe(2);
    const [profile] = selectAllProfiles(p.state());
    expect(selectLoggedProfile(p.state())?.id).toBe(profile?.id);
    // The German run expects this same wording.
    expect(p.slide('profile').getByTestId('profile-created').textContent).toBe('Profile created');
    expect(p.slide('profile').queryByTestId('create-new-profile')).toBeNull();
    // The first-start flag is left alone by the registration.
    expect(p.flagSets()).toEqual([]);
  });
});

describe('first start with a profile', () => {
  it('opens on the profile slide', async () => {
    // An existing profile skips the greeting and lifts the lock, so the next swipe reaches slide
    // 2.
    const p = await openPage({ profiles: [{ profileName: 'Ann' }] });
    expect(p.shown()).toBe(1);
    p.swipeNext();
    expect(p.shown()).toBe(2);
  });

  it('opens on the pairing slide when the assembly guide was finished', async () => {
    // The guide is marked as finished before the page renders, so it has to open on slide 3
    // without any swipe.
    const p = await openPage({ profiles: [{ profileName: 'Ann' }], settings: (d) => d(addCompletedGuideId(0)) });
    expect(p.shown()).toBe(3);
  });

  it('goes to the pairing slide once the assembly guide is finished while it stays open', async () => {
    const p = await openPage({ profiles: [{ profileName: 'Ann' }] });
    fireEvent.click(screen.getByTestId('assembly-guide'));
    expect(p.nav.navigate).toHaveBeenCalledWith('/in-app-guides/assembly', 'forward', 'push');
    p.dispatch(addCompletedGuideId(0));
    expect(p.shown()).toBe(3);
  });

  it('moves one slide on when the previous screen was the assembly guide', async () => {
    const p = await openPage({ profiles: [{ profileName: 'Ann' }] });
    p.swipeNext();
    expect(p.shown()).toBe(2);
    // No guide is marked as finished here, so the step from 2 to 3 comes from the previous path
    // alone.
    act(() => p.setPreviousPath('/in-app-guides/assembly'));
    expect(p.shown()).toBe(3);
  });

  // Each row gives the button, the slide it sits on and the path it leads to.
  it.each([
    ['skip-assembly', 2, '/'],
    ['skip-pairing', 3, '/'],
    ['pair-device', 3, '/connection/bluetooth-devices'],
  ])('%s sets the first-start flag and leads to %s', async (button, slide, target) => {
    const p = await openPage({ profiles: [{ profileName: 'Ann' }] });
    act(() => void sliders[sliders.length - 1]!.slideTo(slide));
    fireEvent.click(screen.getByTestId(button));
    // Exactly one entry: the flag was unset on opening, so the page had nothing to clear first.
    expect(p.flagSets()).toEqual([true]);
    expect(p.state().appSettings.firstRegisterSettingsCompleted).toBe(true);
    expect(p.nav.navigate).toHaveBeenCalledWith(target, 'forward', 'push');
  });

  it('the assembly guide button navigates without setting the flag', async () => {
    const p = await openPage({ profiles: [{ profileName: 'Ann' }] });
    fireEvent.click(screen.getByTestId('assembly-guide'));
    expect(p.flagSets()).toEqual([]);
  });

  it('"What is Kelmor 1?" opens the product site in the system browser', async () => {
    await openPage({ profiles: [{ profileName: 'Ann' }] });
    const links = screen.getAllByText('What is Kelmor 1?');
    expect(links).toHaveLength(2);
    // The browser's open is async; awaiting act lets the click handler settle before the recorded
    // addresses are read.
    await act(async () => fireEvent.click(links[0]!));
    // Compared with the link's own href, so the test doesn't pin the address.
    expect(opened).toEqual([links[0]!.getAttribute('href')]);
    expect(opened[0]).toMatch(/^https:\/\//);
  });
});

describe('first-start flag and guides', () => {
  it('clears a set flag when the page opens, and not again while it stays mounted', async () => {
    const p = await openPage({
      profiles: [{ profileName: 'Ann' }],
      settings: (d) => d(setFirstRegisterSettingsCompleted(true)),
    });
    // The setup's own `true` is missing because renderScreen empties the action list before
    // rendering; this `false` comes from the page.
    expect(p.flagSets()).toEqual([false]);
    fireEvent.click(screen.getByTestId('skip-assembly'));
    // A page that cleared the flag whenever it was set would add a third entry here and undo the
    // button's work.
    expect(p.flagSets()).toEqual([false, true]);
    expect(p.state().appSettings.firstRegisterSettingsCompleted).toBe(true);
  });

  it('leaves an unset flag alone when it opens', async () => {
    const p = await openPage();
    expect(p.flagSets()).toEqual([]);
  });

  it('clears the completed guides while no profile exists, also after the last one is deleted', async () => {
    const p = await openPage({ settings: (d) => d(addCompletedGuideId(1)) });
    expect(p.state().appSettings.inAppGuide.completedGuidesIds).toEqual([]);
    // Unmounts the first page, or the queries below would find elements of both.
    cleanup();

    const q = await openPage({ profiles: [{ profileName: 'Ann' }], settings: (d) => d(addCompletedGuideId(1)) });
    expect(q.state().appSettings.inAppGuide.completedGuidesIds).toEqual([1]);
    // Starts from the last slide, so that the return to slide 0 after the deletion can be seen.
    act(() => void sliders[sliders.length - 1]!.slideTo(3));
    const [profile] = selectAllProfiles(q.state());
    q.dispatch(deleteProfile(profile!.id));
    expect(q.state().appSettings.inAppGuide.completedGuidesIds).toEqual([]);
    // The flow starts over: the greeting again, and the lock holds on the profile slide.
    expect(q.shown()).toBe(0);
    q.swipeNext();
    q.swipeNext();
    expect(q.shown()).toBe(1);
  });
});
