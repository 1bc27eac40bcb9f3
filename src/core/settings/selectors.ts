// Selectors of the app settings for screens.
import type { RootState } from '../store/rootState';

/**
 * These selectors return references into the state and build nothing new, so an unchanged slice
 * gives the same result and needs no memoizing. Treat the results as read-only.
 */
export const selectAppSettings = (state: RootState) => state.appSettings;
export const selectStoredGameSettings = (state: RootState) => state.appSettings.storedGameSettings;
export const selectStoredPlayers = (state: RootState) => state.appSettings.storedGameSettings.players;
/**
 * Includes the inactive slots; callers that want the playing guests have to filter on `active`.
 */
export const selectGuestSlots = (state: RootState) => state.appSettings.storedGameSettings.guestList;
export const selectInAppGuide = (state: RootState) => state.appSettings.inAppGuide;
export const selectWaitForClearanceDelay = (state: RootState) => state.appSettings.waitForClearanceDelay;
export const selectShowDeveloperOptions = (state: RootState) => state.appSettings.showDeveloperOptions;
export const selectNewestFirmwareVersion = (state: RootState) => state.appSettings.newestFirmwareVersion;
