// The screens a rider reaches from home, loaded together when home is first shown.
export { ManageAccountScreen } from './account/manage-account-screen';
export { NotificationsScreen } from './notifications/notifications-screen';
export { RiderHomeScreen } from './rider/home-screen';
export { RideTrackingScreen } from './rider/ride-tracking-screen';
export { MyRidesScreen } from './rides/my-rides-screen';
export { HelpSupportScreen } from './support/help-support-screen';
export { WalletScreen } from './wallet/wallet-screen';
