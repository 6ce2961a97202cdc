import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { ScreenParams } from './routes';

/** What the screen stack's container takes for the browser's addresses and document titles. */
export interface AddressProps {
  linking?: LinkingOptions<ScreenParams>;
  documentTitle?: DocumentTitleOptions;
}

/** Phones have no addresses. */
export const addressProps: AddressProps = {};

/** What the stack does with the browser's address and history; phones have neither. */
export function BrowserHistory() {
  return null;
}
