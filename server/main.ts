import { appDefaults, buildApp } from './app';
import { parseCli, USAGE } from './cli-options';
import { loadPlaces } from './maps/gazetteer';
import { openDatabase } from './store/database';
import { OWN_ORIGIN_POLICY, POLICY_FILE, policyOfExport } from '../web/content-security-policy';

async function main(): Promise<void> {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  let options;
  try {
    options = parseCli(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  const db = openDatabase(options.db);
  const policy = options.staticDir === null ? null : policyOfExport(options.staticDir);
  if (options.staticDir !== null && policy === null) {
    console.warn(`${options.staticDir} has no ${POLICY_FILE} (npm run build:web writes it):`);
    console.warn('its pages may load and call their own origin only.');
  }
  const app = await buildApp({
    ...appDefaults,
    db,
    places: loadPlaces(),
    mapsApiKey: options.mapsApiKey,
    speed: options.speed,
    tokenTtlSeconds: options.tokenTtlSeconds,
    corsOrigins: options.corsOrigins,
    faults: { ...appDefaults.faults, rates: options.faults },
    staticDir: options.staticDir,
    contentSecurityPolicy: policy ?? OWN_ORIGIN_POLICY,
    testControls: options.testControls,
  });
  await app.listen({ host: options.host, port: options.port });
  const address = `http://${options.host}:${options.port}`;
  console.log(
    options.staticDir === null
      ? `Zovrana dev server: API on ${address}/api, maps stub on ${address}/maps`
      : `Zovrana Rider is ready: open ${address} in a browser (Ctrl-C stops it)`,
  );

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
