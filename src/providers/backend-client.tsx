import { createContext, useContext, type ReactNode } from 'react';

import { ApiClient } from '@/api/api-client';
import type { HttpClient } from '@/platform/http';

const BackendClientContext = createContext<HttpClient | null>(null);

/** Hands the screens below it another backend client than the app's, such as a test's. */
export function BackendClientScope({
  client,
  children,
}: {
  client: HttpClient;
  children: ReactNode;
}) {
  return <BackendClientContext.Provider value={client}>{children}</BackendClientContext.Provider>;
}

/**
 * The backend client for screens that send their own requests (the ride history, the account):
 * the one `ApiClient`'s, unless a scope above hands another.
 */
export function useBackendClient(): HttpClient {
  return useContext(BackendClientContext) ?? ApiClient.instance.client;
}
