import type { FormEvent, ReactNode } from 'react';

// Its box takes no part in the layout: the fields stand in the column as they would without it.
const NO_BOX = { display: 'contents' } as const;

/**
 * A real form around the fields, so that the browser's password manager offers to fill them and,
 * after a sign-in, to save them. The fields' Enter keeps its own meaning: the form never submits
 * (the page would reload).
 */
export function FormBox({ children }: { children: ReactNode }) {
  return (
    <form noValidate style={NO_BOX} onSubmit={(event: FormEvent) => event.preventDefault()}>
      {children}
    </form>
  );
}
