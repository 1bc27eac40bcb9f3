export { AppShell } from './AppShell';
export { type ConnectionPicture, selectConnectionPicture, selectKnownDeviceAddress } from './deviceLink';
export { ConnectionTrigger, HeaderMenuButtons, OnlineReconnectButton, ProfileTrigger } from './HeaderTriggers';
export { NoDataWarning, type NoDataWarningProps } from './NoDataWarning';
export {
  type OnlineReconnectSteps,
  reconnectToOnlineGame,
  selectShowsOnlineReconnect,
  type ThrowManagerHandOff,
} from './onlineReconnect';
export { type BackButtonOptions, forwardBackTarget, PageHeader, type PageHeaderProps } from './PageHeader';
export { SideMenu } from './SideMenu';
export { TabBar } from './TabBar';
