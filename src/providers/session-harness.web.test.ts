import { secureStore } from '@/platform/secure-store';

import { describeSessionHarness } from '@/../jest/session-harness-suite';

// The browser store: AES-GCM over fake-indexeddb and Node's WebCrypto.
describeSessionHarness('web', { realStore: () => secureStore });
