// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASSWORD_GIVEN, selectAllProfiles, selectLoggedProfile, setFirstRegisterSettingsCompleted } from '../../src/core';
import { LoginForm } from '../../src/profiles/forms/LoginForm';
import { RegisterOfflineForm } from '../../src/profiles/forms/RegisterOfflineForm';
import { RegisterOnlineForm } from '../../src/profiles/forms/RegisterOnlineForm';
import { UpdateProfileForm } from '../../src/profiles/forms/UpdateProfileForm';
import { changeLanguage, setupTranslations } from '../../src/shell/i18n';
import { renderScreen, withPlayers } from './harness';

// The harness takes its navigation contexts from this same mocked module, so the forms read the
// very context objects that the harness fills.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('./ionicStandIns')),
}));

const field = (name: string) => screen.getByTestId(`${name}-input`) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of adding characters. React reports no
 * change when the new value equals the current one, so typing the same text twice has no effect.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * An empty string means that no message is shown, which is not the same as valid: an untouched
 * field is silent too.
 */
const message = (name: string) => screen.getByTestId(`${name}-message`).textContent;
const submit = () => screen.getByTestId('form-submit') as HTMLButtonElement;
const cancel = () => screen.getByTestId('form-cancel') as HTMLButtonElement;

/**
 * Meets every password rule, and is distinctive enough that searching the serialized actions and
 * state for it is meaningful.
 */
const PASSWORD = 'Secret1234x';

beforeEach(async () => {
  // Repeated before each test because one of them switches to German and doesn't switch back.
  setupTranslations();
  await changeLanguage('English');
});
afterEach(cleanup);

describe('offline registration', () => {
  it('enables Create only while the profile name passes its rules', async () => {
    const s = await renderScreen(<RegisterOfflineForm />, { profiles: [{ profileName: 'Anna' }] });
    // An untouched form is already locked, before any message appears.
    expect(submit().disabled).toBe(true);
    type('profileName', 'An');
    expect(message('profileName')).toBe('The profile name must contain at least three characters');
    expect(submit().disabled).toBe(true);
    // Spaces at both ends are cut before the rules run; otherwise '  Anna ' would count as a new
    // name.
    type('profileName', '  Anna ');
    expect(message('profileName')).toBe('Profile Name already used');
    expect(submit().disabled).toBe(true);
    type('profileName', 'Ann');
    expect(message('profileName')).toBe('');
    expect(submit().disabled).toBe(false);
    // Clearing disables it again, without a new message.
    type('profileName', '');
    expect(submit().disabled).toBe(true);
    expect(message('profileName')).toBe('');
    // A submit of the form itself (the Enter key) while not valid does nothing.
    fireEvent.submit(document.getElementById('register-offline-form')!);
    // The disabled button alone can't stop a submit event sent to the form, so the submit handler
    // has to check validity as well.
    expect(s.actions).toEqual([]);
    expect(s.nav.goBack).not.toHaveBeenCalled();
  });

  // Columns: title, path, first start done, players chosen, expected login. On the two profile
  // paths the new profile is logged in unless the first start is done and players are chosen; one
  // of the two is not enough. From '/' it isn't logged in, even with neither set.
  it.each([
    ['a fresh start', '/profile/authentication/first-register', false, false, true],
    ['first start done, players chosen', '/profile/choose-profile', true, true, false],
    ['first start done, no players', '/profile/choose-profile', true, false, true],
    ['players chosen, first start not done', '/profile/choose-profile', false, true, true],
    ['from the game setup', '/', false, false, false],
  ])('logs the new profile in automatically: %s', async (_what, path, firstStartDone, players, login) => {
    const s = await renderScreen(<RegisterOfflineForm />, {
      path,
      // Runs before the form renders, and renderScreen drops these actions from the record, so the
      // single action expected below is the form's own.
      settings: (dispatch) => {
        dispatch(setFirstRegisterSettingsCompleted(firstStartDone));
        if (players) withPlayers(dispatch);
      },
    });
    type('profileName', ' Ann ');
    fireEvent.click(submit());
    expect(s.actions).toHaveLength(1);
    // The name is stored without the spaces typed around it, and the login decision travels in the
    // same action as the profile.
    expect(s.actions[0]).toMatchObject({
      type: 'profiles/createProfile',
      payload: { profileData: { profileName: 'Ann' }, automaticLogin: login },
    });
    const [profile] = selectAllProfiles(s.state());
    expect(profile).toMatchObject({ profileName: 'Ann', isOnlineProfile: false });
    // Without an e-mail the profile counts as offline; the key must be absent, not merely empty.
    expect(profile).not.toHaveProperty('email');
    // With no automatic login nobody is logged in, so undefined is compared with the new id and
    // gives false, as the row expects.
    expect(selectLoggedProfile(s.state())?.id === profile?.id).toBe(login);
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('in the slides, Cancel and a finished submit go to the slide handlers instead of back', async () => {
    const prev = vi.fn();
    const next = vi.fn();
    // With inSlide the form hands control to its host: Cancel calls one handler and a finished
    // submit the other, and the router is left alone.
    const s = await renderScreen(<RegisterOfflineForm inSlide handlePrevSlide={prev} handleNextSlide={next} />);
    fireEvent.click(cancel());
    expect(prev).toHaveBeenCalledTimes(1);
    type('profileName', 'Ann');
    fireEvent.click(submit());
    expect(next).toHaveBeenCalledTimes(1);
    expect(s.nav.goBack).not.toHaveBeenCalled();
  });

  it('outside the slides Cancel goes back one screen', async () => {
    // The handler is passed on purpose: without inSlide it must be ignored in favour of going
    // back.
    const s = await renderScreen(<RegisterOfflineForm handlePrevSlide={vi.fn()} />);
    fireEvent.click(cancel());
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows its texts in the current language', async () => {
    // Switched before rendering, because a rule takes its message from the language in force when
    // it is built.
    await changeLanguage('Deutsch');
    await renderScreen(<RegisterOfflineForm />);
    expect(cancel().textContent).toBe('Abbrechen');
    expect(submit().textContent).toBe('Erstellen');
    type('profileName', 'An');
    expect(message('profileName')).not.toBe('The profile name must contain at least three characters');
    expect(message('profileName')).not.toBe('');
  });
});

/**
 * Fills every field with valid data, with single values replaced by the caller. Order matters: the
 * confirmation is judged against the password at the time it is typed, so password comes first. An
 * override keeps the key's place in the spread, so it can't disturb that order.
 */
function fillOnline(values: Partial<Record<string, string>> = {}) {
  const all = {
    firstName: 'Jane',
    lastName: 'Doe',
    profileName: 'Janey',
    email: 'jane@mail.de',
    password: PASSWORD,
    confirmPassword: PASSWORD,
    ...values,
  };
  for (const [name, value] of Object.entries(all)) type(name, value);
}

describe('online registration', () => {
  it('creates an online profile; the typed password travels in no action and is not stored', async () => {
    const s = await renderScreen(<RegisterOnlineForm />);
    // Everything but the confirmation is valid, so that field alone keeps the button locked.
    fillOnline({ confirmPassword: '' });
    expect(submit().disabled).toBe(true);
    type('confirmPassword', PASSWORD);
    expect(submit().disabled).toBe(false);
    fireEvent.click(submit());

    expect(s.actions).toHaveLength(1);
    const { profileData, automaticLogin } = s.actions[0]!.payload as { profileData: Record<string, unknown>; automaticLogin: boolean };
    // The full object is compared: the confirmation is not passed on, and PASSWORD_GIVEN takes the
    // place of the typed text.
    expect(profileData).toEqual({
      firstName: 'Jane',
      lastName: 'Doe',
      profileName: 'Janey',
      email: 'jane@mail.de',
      password: PASSWORD_GIVEN,
    });
    // The harness opens on its default registration path with the first start not done, so the new
    // profile is logged in.
    expect(automaticLogin).toBe(true);
    expect(JSON.stringify(s.actions)).not.toContain(PASSWORD);
    expect(JSON.stringify(s.state())).not.toContain(PASSWORD);
    const [profile] = selectAllProfiles(s.state());
    expect(profile).toMatchObject({ isOnlineProfile: true, firstName: 'Jane', lastName: 'Doe', email: 'jane@mail.de' });
    // Not even the PASSWORD_GIVEN marker reaches the stored profile.
    expect(profile).not.toHaveProperty('password');
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses an e-mail that a stored profile holds', async () => {
    await renderScreen(<RegisterOnlineForm />, { profiles: [{ profileName: 'Joe', email: 'joe@mail.de' }] });
    // The other fields are valid, so the locked button can only come from the e-mail.
    fillOnline({ email: 'joe@mail.de' });
    expect(message('email')).toBe('Email already used');
    expect(submit().disabled).toBe(true);
  });

  it('judges the confirmation when it changes, not when the password changes afterwards', async () => {
    await renderScreen(<RegisterOnlineForm />);
    fillOnline({ password: 'Abcdefgh1', confirmPassword: 'Abcdefgh2' });
    expect(message('confirmPassword')).toBe('Password does not match');
    // Both fields now hold the same text, yet the old verdict stays, since only a change of the
    // confirmation judges it again.
    type('password', 'Abcdefgh2');
    expect(message('confirmPassword')).toBe('Password does not match');
    expect(submit().disabled).toBe(true);
    // A detour through another value: retyping the text already in the field would fire no change,
    // and the confirmation would not be judged again.
    type('confirmPassword', 'Abcdefgh');
    type('confirmPassword', 'Abcdefgh2');
    expect(message('confirmPassword')).toBe('');
    expect(submit().disabled).toBe(false);
    type('password', 'Abcdefgh3');
    expect(message('confirmPassword')).toBe('');
    expect(submit().disabled).toBe(false);
  });

  it('the eye switches a password field between hidden and plain text', async () => {
    await renderScreen(<RegisterOnlineForm />);
    expect(field('password').type).toBe('password');
    fireEvent.click(screen.getByTestId('password-reveal'));
    expect(field('password').type).toBe('text');
    // Each field keeps its own reveal state, so showing one password leaves the other hidden.
    expect(field('confirmPassword').type).toBe('password');
    fireEvent.click(screen.getByTestId('password-reveal'));
    expect(field('password').type).toBe('password');
  });

  it.each([
    ['in the slides with a toggle handler', true, true],
    ['outside the slides', false, false],
  ])('the toggle link %s', async (_what, inSlide, handled) => {
    const toggle = vi.fn();
    // The handler is passed in both rows; outside the slides it must be ignored and the router
    // used instead.
    const s = await renderScreen(<RegisterOnlineForm inSlide={inSlide} onHandleRegisterToggle={toggle} />);
    const link = screen.getByTestId('register-toggle');
    expect(link.parentElement?.textContent).toBe('Want to create a profile offline? Registrieren offline');
    fireEvent.click(link);
    expect(toggle).toHaveBeenCalledTimes(handled ? 1 : 0);
    if (handled) expect(s.nav.navigate).not.toHaveBeenCalled();
    else expect(s.nav.navigate).toHaveBeenCalledWith('/profile/authentication/register-offline', 'forward', 'push');
  });
});

describe('online login', () => {
  it('checks e-mail and password, then goes back without storing or sending anything', async () => {
    const s = await renderScreen(<LoginForm />, { profiles: [{ profileName: 'Joe', email: 'joe@mail.de' }] });
    expect(document.getElementById('login-form')).not.toBeNull();
    expect(submit().textContent).toBe('Login');
    // A stored address raises no clash here, unlike in online registration.
    type('email', 'joe@mail.de');
    expect(message('email')).toBe('');
    expect(submit().disabled).toBe(true);
    type('password', 'short');
    expect(message('password')).toBe('Password must be at least 9 characters');
    type('password', PASSWORD);
    expect(submit().disabled).toBe(false);
    fireEvent.click(submit());
    // A valid submit ends in going back only: no action reaches the store.
    expect(s.actions).toEqual([]);
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('profile update', () => {
  // Listed first, so the harness logs this profile in; its e-mail makes it an online profile.
  const online = { profileName: 'Joe', email: 'joe@mail.de', firstName: 'Joe', lastName: 'Black' };

  it('starts prefilled, locked by the own stored name, and unlocks with a new name and a confirmed password', async () => {
    const s = await renderScreen(<UpdateProfileForm />, { path: '/profile/update-profile', profiles: [online, { profileName: 'Kim' }] });
    expect(field('firstName').value).toBe('Joe');
    expect(field('lastName').value).toBe('Black');
    expect(field('email').value).toBe('joe@mail.de');
    expect(field('profileName').value).toBe('Joe');
    // The prefilled values are judged as soon as the form opens. The stored names include the
    // profile's own, so 'Joe' clashes with itself and the form stays locked until the name is
    // changed.
    expect(message('profileName')).toBe('Profile Name already used');
    expect(field('password').value).toBe('');
    expect(submit().textContent).toBe('Update Profile');

    type('password', PASSWORD);
    type('confirmPassword', PASSWORD);
    // The passwords are valid by now, which leaves the name as the only reason for the lock.
    expect(submit().disabled).toBe(true);
    type('profileName', 'Kim');
    expect(message('profileName')).toBe('Profile Name already used');
    expect(submit().disabled).toBe(true);
    type('profileName', 'Joey');
    // Its own stored e-mail is no clash here.
    expect(message('email')).toBe('');
    expect(submit().disabled).toBe(false);

    fireEvent.click(submit());
    // The payload carries neither a password nor a profile id; the change is expected on the
    // logged-in profile, which is read back below.
    expect(s.actions).toEqual([
      {
        type: 'profiles/updateProfile',
        payload: { firstName: 'Joe', lastName: 'Black', profileName: 'Joey', email: 'joe@mail.de' },
      },
    ]);
    expect(selectLoggedProfile(s.state())?.profileName).toBe('Joey');
    expect(JSON.stringify(s.state())).not.toContain(PASSWORD);
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('Cancel goes back one screen and changes nothing', async () => {
    const s = await renderScreen(<UpdateProfileForm />, { profiles: [online] });
    fireEvent.click(cancel());
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
    expect(s.actions).toEqual([]);
  });

  it('with nobody logged in, it starts empty and stores nothing', async () => {
    const s = await renderScreen(<UpdateProfileForm />);
    expect(field('profileName').value).toBe('');
    // Nothing is stored, so no name can clash and the form becomes valid although there is no
    // profile to update.
    fillOnline();
    expect(submit().disabled).toBe(false);
    // Awaiting act gives pending work time to finish, so an action dispatched late would still be
    // caught by the check below.
    await act(async () => fireEvent.click(submit()));
    expect(s.actions).toEqual([]);
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  });
});
