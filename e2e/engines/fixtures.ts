import { writeFileSync } from 'node:fs';

import { expect, test as base } from '@playwright/test';

import type { Engine, EngineName } from './engine';
import { launchFirefox } from './firefox';
import { enginePorts } from './ports';
import { EngineRider } from './rider';
import { launchWebKit } from './webkit';

export { expect };

interface Fixtures {
  engine: Engine;
  rider: EngineRider;
}

interface Options {
  /** Each project of playwright.engines.config.ts names its engine. */
  engineName: EngineName;
}

function launch(name: EngineName): Promise<Engine> {
  const ports = enginePorts();
  return name === 'firefox' ? launchFirefox(ports.bidi) : launchWebKit(ports.webDriver);
}

/**
 * A fresh browser of the project's engine for each test, which prints what ran; afterwards the
 * page must have noted no error, rejection or policy violation. A failed test keeps a picture of
 * the page.
 */
export const test = base.extend<Fixtures & Options>({
  engineName: ['firefox', { option: true }],
  engine: async ({ engineName }, provide, testInfo) => {
    const engine = await launch(engineName);
    console.log(`${engineName}: ${engine.versions}`);
    try {
      await provide(engine);
      if (testInfo.status !== testInfo.expectedStatus) {
        const path = testInfo.outputPath('page.png');
        writeFileSync(path, await engine.screenshot());
        await testInfo.attach('page', { path, contentType: 'image/png' });
      }
    } finally {
      await engine.close();
    }
  },
  rider: async ({ engine, baseURL }, provide) => {
    const rider = new EngineRider(engine, baseURL!);
    await provide(rider);
    expect(await rider.problems(), 'errors, rejections and policy violations in the page').toEqual(
      [],
    );
  },
});
