// What every account form shares: where Cancel and a successful submit lead,
// the automatic-login rule, and handing a new profile to the store.
import { NavContext } from '@ionic/react';
import { type FormEvent, useCallback, useContext } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useLocation, useNavigate } from 'react-router-dom';
import { type AppDependencies, createProfile, type ProfileData, type RootState } from '../../core';
import { HOME_PATH } from '../../shell/routes';

/** Given when a form is embedded in the first-start slides. */
export interface SlideProps {
  inSlide?: boolean;
  handlePrevSlide?: () => void;
  handleNextSlide?: () => void;
}

/** Back one screen on the app's navigation stack (home when there is none). */
export function useGoBack(): () => void {
  const nav = useContext(NavContext);
  const navigate = useNavigate();
  return useCallback(() => {
    if (nav.hasIonicRouter()) nav.goBack(HOME_PATH);
    else navigate(-1);
  }, [nav, navigate]);
}

/** Cancel leads to the previous slide in the first start, else back one screen; so does a finished submit, to the next slide. */
export function useFormExits({ inSlide, handlePrevSlide, handleNextSlide }: SlideProps) {
  const goBack = useGoBack();
  return {
    cancel: () => (inSlide && handlePrevSlide ? handlePrevSlide() : goBack()),
    done: () => (inSlide && handleNextSlide ? handleNextSlide() : goBack()),
  };
}

/**
 * A new profile is logged in at once unless it is created from the game setup,
 * or the first start is behind us and players are already chosen.
 */
export function useAutomaticLogin(): boolean {
  const { pathname } = useLocation();
  const players = useSelector((s: RootState) => s.appSettings.storedGameSettings?.players);
  const firstStartDone = useSelector((s: RootState) => s.appSettings.firstRegisterSettingsCompleted);
  const noPlayers = !Array.isArray(players) || players.length === 0;
  return pathname !== '/' && (noPlayers || !firstStartDone);
}

/** Dispatches `createProfile`, stamped from the store's own clock and ids when it has them. */
export function useCreateProfile(): (profileData: ProfileData, automaticLogin: boolean) => void {
  const dispatch = useDispatch();
  const store = useStore() as { deps?: AppDependencies };
  return useCallback(
    (profileData, automaticLogin) => {
      dispatch(createProfile({ profileData, automaticLogin }, store.deps));
    },
    [dispatch, store],
  );
}

/** A submit handler that never reloads the page and runs its step only while the form may submit. */
export function submitWhen(allowed: boolean, step: () => void) {
  return (event: FormEvent) => {
    event.preventDefault();
    if (allowed) step();
  };
}
