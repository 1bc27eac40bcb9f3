// When the last profile is deleted, the first-start flow must run again: the
// first-start flag of the app settings is cleared in the same step.
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { appSettingsReducer, setFirstRegisterSettingsCompleted } from '../settings/appSettingsSlice';
import type { AppSettingsState } from '../settings/appSettingsSlice';
import { deleteProfile, type ProfilesState } from './profilesSlice';

interface WithProfilesAndSettings {
  profiles: ProfilesState;
  appSettings: AppSettingsState;
}

export function withLastProfileRule<S extends WithProfilesAndSettings>(reducer: Reducer<S>): Reducer<S> {
  return (state: S | undefined, action: UnknownAction) => {
    const next = reducer(state, action);
    if (!deleteProfile.match(action) || next.profiles.ids.length > 0 || !next.appSettings.firstRegisterSettingsCompleted) {
      return next;
    }
    return { ...next, appSettings: appSettingsReducer(next.appSettings, setFirstRegisterSettingsCompleted(false)) };
  };
}
