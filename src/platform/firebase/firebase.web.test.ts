import { initializeApp } from 'firebase/app';

import { errorText } from '@/platform/debug-log';

import { initializeFirebase } from './index.web';

const failure = async (attempt: () => unknown): Promise<string> => {
  try {
    await attempt();
  } catch (error) {
    return errorText(error);
  }
  throw new Error('the attempt did not fail');
};

test('without a default configuration the web start fails with the SDK’s own error', async () => {
  const own = await failure(() => initializeFirebase());
  expect(own).toBe(await failure(() => initializeApp()));
  expect(own).toMatch(/app\/no-options/);
});
