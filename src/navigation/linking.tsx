import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { ScreenParams } from './routes';

/** What the screen stack's container takes for the browser's addresses and document titles. */
export interface AddressProps {
  linking?: LinkingOptions<ScreenParams>;
  documentTitle?: DocumentTitleOptions;
}

/** Phones have no addresses. */
export const addressProps: AddressProps = {};

/** Opens the screen of the address the app was started at; phones have none. */
export function OpenedAddress() {
  return null;
}
