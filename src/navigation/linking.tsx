import { NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** What the screen stack's container takes besides the browser's addresses. */
export interface AddressedContainerProps {
  theme: Theme;
  children: ReactNode;
}

/** The screen stack's container. Phones have no addresses: it is the plain one. */
export function AddressedContainer({ theme, children }: AddressedContainerProps) {
  return <NavigationContainer theme={theme}>{children}</NavigationContainer>;
}

/** What the stack does with the browser's address and history; phones have neither. */
export function BrowserHistory() {
  return null;
}
