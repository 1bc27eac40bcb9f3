// Typed store hooks for screens: every screen reads through selectors and dispatches
// slice actions or the core's asynchronous actions through these.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDependencies, AppDispatch, AppStore, RootState } from '../../core';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, with the dependencies it was built with (for screens that hand the throw manager its inputs). */
export const useAppStore = useStore.withTypes<AppStore & { deps: AppDependencies }>();
