import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../store/rootState';
import { type PlayerProfile, storedProfile } from './profilesSlice';

/** The number of profiles from which no further one may be created. */
export const MAX_PROFILES = 8;

const selectIds = (state: RootState) => state.profiles.ids;
const selectEntities = (state: RootState) => state.profiles.entities;

/** All profiles in the order of `ids` (an id without a stored profile is skipped). */
export const selectAllProfiles = createSelector([selectIds, selectEntities], (ids, entities) =>
  ids.map((id) => storedProfile({ entities }, id)).filter((p): p is PlayerProfile => p !== undefined),
);

/** A new list of all profiles, newest login first; equal dates keep the order of `ids`. */
export const selectProfilesSortedByLastLogin = createSelector([selectAllProfiles], (profiles) =>
  [...profiles].sort((a, b) => b.lastLoginDate - a.lastLoginDate || 0),
);

export const selectProfileCount = (state: RootState): number => selectAllProfiles(state).length;

export const selectMaxProfilesReached = (state: RootState): boolean => selectProfileCount(state) >= MAX_PROFILES;

export const selectLoggedProfileID = (state: RootState): string => state.profiles.loggedProfileID;

export const selectLoggedProfile = (state: RootState): PlayerProfile | undefined => {
  const id = state.profiles.loggedProfileID;
  return id === '' ? undefined : storedProfile(state.profiles, id);
};

export const selectIsLoggedIn = (state: RootState): boolean => state.profiles.loggedProfileID !== '';
