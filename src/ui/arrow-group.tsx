import type { ReactNode } from 'react';

export interface ArrowGroupProps {
  /** The role of the group's items, which the arrow keys move between. */
  itemRole: 'radio' | 'tab';
  /** The index of the chosen item: the group's one Tab stop. */
  chosen: number;
  onChoose: (index: number) => void;
  /** A name for the list the items stand in, where a library draws it without one. */
  name?: string;
  children: ReactNode;
}

/** Phones move through a group by touch or with the screen reader: nothing to add there. */
export function ArrowGroup({ children }: ArrowGroupProps) {
  return <>{children}</>;
}
