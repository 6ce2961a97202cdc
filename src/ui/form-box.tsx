import type { ReactNode } from 'react';

/** The fields and the button of a form. Phones know no form element: the children stand as they are. */
export function FormBox({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
