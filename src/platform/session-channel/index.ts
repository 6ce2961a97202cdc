import type { AddSessionChangeListener, AnnounceSessionChange, WhileSessionLocked } from './types';

export type * from './types';

// A phone runs the app in one process: no other tab can change the session, or hold a lock.

export const announceSessionChange: AnnounceSessionChange = () => undefined;

export const addSessionChangeListener: AddSessionChangeListener = () => () => undefined;

export const whileSessionLocked: WhileSessionLocked = (work) => work();
