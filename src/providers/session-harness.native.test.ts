import { createSecureStore } from '@/platform/secure-store';

import { describeSessionHarness } from '@/../jest/session-harness-suite';

// The native store over expo-secure-store, an in-memory keychain here (jest/setup-app.tsx).
describeSessionHarness('native', { realStore: createSecureStore });
