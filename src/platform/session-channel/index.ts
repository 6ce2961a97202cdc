import type { CreateSessionChannel } from './types';

export type * from './types';

// A phone runs the app in one process: no other tab can change the session, or hold a lock.
export const createSessionChannel: CreateSessionChannel = () => ({
  announceSessionChange: () => undefined,
  addSessionChangeListener: () => () => undefined,
  whileSessionLocked: (work) => work(),
});
