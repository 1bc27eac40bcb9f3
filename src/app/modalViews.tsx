// Central-modal views that belong to screens. The shell's own views are in
// src/shell/modal; the ones below are registered by main.tsx at start-up, from
// this layer beside the page table, because the shell itself imports no screen.
//
// To add a view of a screen: put its component in the screen's folder and enter
// it here under its content id, preferably lazily, e.g.
//   'WiFi-key': lazy(() => import('../screens/device/wifi/WifiKeyModal')),
import { lazy } from 'react';
import type { CentralModalViews } from '../shell/modal';

export const SCREEN_MODAL_VIEWS: CentralModalViews = {
  'WiFi-key': lazy(() => import('../screens/device/wifi/WifiKeyModal')),
};
