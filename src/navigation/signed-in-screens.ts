// The screens a rider reaches from home, loaded together when home is first shown.
export { ManageAccountScreen } from '@/screens/account/manage-account-screen';
export { NotificationsScreen } from '@/screens/notifications/notifications-screen';
export { RiderHomeScreen } from '@/screens/rider/home-screen';
export { RideTrackingScreen } from '@/screens/rider/ride-tracking-screen';
export { MyRidesScreen } from '@/screens/rides/my-rides-screen';
export { HelpSupportScreen } from '@/screens/support/help-support-screen';
export { WalletScreen } from '@/screens/wallet/wallet-screen';
// With them, what opens the tracking screen at its web address.
export { ActiveRideOpener } from './active-ride-opener';
