/*
 * Checks three pure pieces of crash reporting without starting the reporting library. The settings
 * reader turns environment values into a configuration. The event hook gets its state, storage and
 * log passed in, so each test builds its own hook, calls it with one event, and then looks at the
 * returned event and at what was stored. The address rule is run against a table of accepted and
 * refused addresses, several of them right at a length limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBeforeSend, EVENT_ID_STORAGE_KEY, type HookEvent } from '../../../src/shell/crash/eventHook';
import { isValidFeedbackEmail } from '../../../src/shell/crash/emailRule';
import { crashSwitchOn, readCrashReportingSettings } from '../../../src/shell/crash/settings';

describe('crash-reporting settings', () => {
  // Only the exact lower-case text 'false' switches reporting off. A missing or empty value and
  // 'FALSE' all leave it on.
  it.each([
    [undefined, true],
    ['', true],
    ['true', true],
    ['FALSE', true],
    ['false', false],
  ])('switch %j: on %s', (value, on) => {
    expect(crashSwitchOn(value)).toBe(on);
  });

  it('is off without an endpoint, and carries the release and distribution with one', () => {
    expect(readCrashReportingSettings({}).enabled).toBe(false);
    // An endpoint alone is not enough, because the switch set to 'false' wins over it.
    expect(readCrashReportingSettings({ VITE_SENTRY_DSN: 'http://k@127.0.0.1:4403/1', VITE_SENTRY_ENABLED: 'false' }).enabled).toBe(false);
    // The input holds nothing but the endpoint, so release, distribution and sample rate have to
    // come from the source side.
    expect(readCrashReportingSettings({ VITE_SENTRY_DSN: 'http://k@127.0.0.1:4403/1' })).toEqual({
      enabled: true,
      dsn: 'http://k@127.0.0.1:4403/1',
      release: '0.5.21',
      dist: '1',
      tracesSampleRate: 1,
    });
  });
});

/**
 * Ids are numbered from 1 in list order, so 12 completed games run from c1 to c12 with the newest
 * at the end.
 */
function stateWithCompletedGames(completed: number, paused = 2) {
  const games = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i + 1}` }));
  return {
    profiles: {
      ids: ['p1'],
      entities: { p1: { id: 'p1', name: 'Ann', games: { completed: games(completed, 'c'), paused: games(paused, 'p') } } },
    },
    appSettings: { userID: 'u1' },
  };
}

describe('the event hook', () => {
  it('adds the state with the newest five completed games to an error event, keeping its extra data', () => {
    const state = stateWithCompletedGames(12);
    const store = new Map<string, string>();
    const beforeSend = createBeforeSend({ getState: () => state, storage: { setItem: (k, v) => void store.set(k, v) } });
    const event = beforeSend<HookEvent>({ event_id: 'e1', level: 'error', extra: { screen: 'keypad' } });
    const sent = event.extra?.appState as ReturnType<typeof stateWithCompletedGames>;
    expect(event.extra?.screen).toBe('keypad');
    // The last five of twelve stay, in their old order: 12 - 5 = 7, so c1 to c7 are dropped.
    expect(sent.profiles.entities.p1.games.completed.map((g) => g.id)).toEqual(['c8', 'c9', 'c10', 'c11', 'c12']);
    expect(sent.profiles.entities.p1.games.paused).toHaveLength(2);
    // The store's own state is left as it is.
    expect(state.profiles.entities.p1.games.completed).toHaveLength(12);
    expect(store.get(EVENT_ID_STORAGE_KEY)).toBe('e1');
  });

  it('remembers the id of a warning but attaches no state', () => {
    const store = new Map<string, string>();
    const beforeSend = createBeforeSend({ getState: () => stateWithCompletedGames(3), storage: { setItem: (k, v) => void store.set(k, v) } });
    const event = beforeSend<HookEvent>({ event_id: 'w1', level: 'warning' });
    // The hook must not add even an empty extra object here.
    expect(event.extra).toBeUndefined();
    expect(store.get(EVENT_ID_STORAGE_KEY)).toBe('w1');
  });

  it('sends the event all the same when the id cannot be stored', () => {
    const logs: string[] = [];
    const beforeSend = createBeforeSend({
      getState: () => stateWithCompletedGames(1),
      storage: {
        // Storage can throw, for example when its quota is used up. The hook has to catch this,
        // log it and still return the event.
        setItem: () => {
          throw new Error('quota');
        },
      },
      log: (line) => logs.push(String(line)),
    });
    const event = beforeSend<HookEvent>({ event_id: 'e2', level: 'error' });
    expect(event.extra?.appState).toBeDefined();
    expect(logs).toEqual(['Got error Error: quota while setting sentryEventErrorId']);
  });

  it('leaves the stored id alone for an event without one', () => {
    const setItem = vi.fn();
    // This is an error event over a state without profiles, so the hook must also cope with
    // finding no games to trim.
    createBeforeSend({ getState: () => ({}), storage: { setItem } })({ level: 'error' });
    expect(setItem).not.toHaveBeenCalled();
  });

});

describe('the feedback address rule', () => {
  const long = (n: number) => 'a'.repeat(n);
  // The length rows come in pairs around a limit: 64 characters before the @ pass and 65 fail, 63
  // in one part of the domain pass and 64 fail. For the whole address, 2 + 63 + 1 + 63 + 1 + 63 +
  // 1 + 60 = 254 passes, and one more fails.
  it.each([
    ['a@b', true],
    ['a@', false],
    ['@b', false],
    ['first.last+tag@mail.example.com', true],
    ["o'hara!#$%&*/=?^_`{|}~-@x.io", true],
    ['two..dots@x.io', false],
    ['.lead@x.io', false],
    ['a@-bad.io', false],
    ['a@bad-.io', false],
    ['a@b..c', false],
    ['a b@x.io', false],
    [`${long(64)}@x.io`, true],
    [`${long(65)}@x.io`, false],
    [`a@${long(63)}.io`, true],
    [`a@${long(64)}.io`, false],
    [`a@${[long(63), long(63), long(63), long(60)].join('.')}`, true], // 254 characters
    [`a@${[long(63), long(63), long(63), long(61)].join('.')}`, false], // 255 characters
  ])('case %#', (address, valid) => {
    expect(isValidFeedbackEmail(address)).toBe(valid);
  });
});
