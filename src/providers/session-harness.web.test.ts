import { createSecureStore } from '@/platform/secure-store/index.web';

import { describeSessionHarness } from '@/../jest/session-harness-suite';

// The browser store: AES-GCM over fake-indexeddb and Node's WebCrypto.
describeSessionHarness('web', { realStore: createSecureStore });
