import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The site that the nginx journeys serve (playwright.nginx.config.ts): nginx on `E2E_NGINX_PORT`
 * (8092 unless set) with the export built for it, and the dev backend on the next port behind its
 * /api/ and, as a stand-in for the maps host, behind its /maps/api/.
 */
export function nginxSite(port = Number(process.env.E2E_NGINX_PORT ?? 8092)) {
  const backendPort = port + 1;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    backendPort,
    backend: `http://127.0.0.1:${backendPort}`,
    /** The export nginx serves, built with no maps key. */
    dist: join(tmpdir(), `zovrana-nginx-export-${port}`),
    /**
     * The maps key that nginx is given in its environment and the stand-in accepts: no build of
     * the app is made with it.
     */
    mapsKey: `AIzaNginxJourneyKey-${port}-0123456789abcdef`,
  };
}
