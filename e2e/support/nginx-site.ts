import { cpSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The site that the nginx journeys serve (playwright.nginx.config.ts): nginx on `E2E_NGINX_PORT`
 * (8092 unless set) with an export built for it, and the dev backend on the next port behind its
 * /api/ and, as a stand-in for the maps host, behind its /maps/api/.
 */
export function nginxSite(port = Number(process.env.E2E_NGINX_PORT ?? 8092)) {
  const backendPort = port + 1;
  const builds = join(tmpdir(), `zovrana-nginx-builds-${port}`);
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    backendPort,
    backend: `http://127.0.0.1:${backendPort}`,
    /** The folder nginx serves: a copy of one of the two builds. */
    served: join(builds, 'served'),
    /** The two builds of the app, made with no maps key: a first, and the next one deployed. */
    builds: { first: join(builds, 'first'), next: join(builds, 'next') },
    /**
     * The maps key that nginx is given in its environment and the stand-in accepts: no build of
     * the app is made with it.
     */
    mapsKey: `AIzaNginxJourneyKey-${port}-0123456789abcdef`,
  };
}

export type NginxSite = ReturnType<typeof nginxSite>;

/** Puts `build` in place of what nginx serves, old files gone, as a deploy does. */
export function deploy(site: NginxSite, build: keyof NginxSite['builds']): void {
  for (const name of readdirSync(site.served)) {
    rmSync(join(site.served, name), { recursive: true, force: true });
  }
  cpSync(site.builds[build], site.served, { recursive: true });
}
