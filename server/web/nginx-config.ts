/** What a site served by nginx from the template needs. */
export interface NginxSite {
  /** The web export's folder. */
  root: string;
  port: number;
  /** Scheme, host and port of the backend; nginx passes it /api/… as the browser asked. */
  backend: string;
  /** The export's Content-Security-Policy. */
  policy: string;
  /** nginx's own folder: its pid file and temporary files. */
  temp: string;
  /** nginx's table of file types. */
  mimeTypes: string;
  /** The user whose rights the workers take, when started by root; otherwise null. */
  user: string | null;
}

/** Text that nginx reads inside double quotes as it is. */
function quotable(name: string, value: string): string {
  if (/["\\$\n\r{}]/.test(value))
    throw new Error(`${name} cannot stand in an nginx config: ${value}`);
  return value;
}

function backendOrigin(address: string): string {
  const match = /^(https?:\/\/[^/?#@\s]+)\/?$/i.exec(address);
  if (match === null) {
    throw new Error(`--backend takes a scheme, host and port, without a path: ${address}`);
  }
  return match[1];
}

/** The template with its {{…}} fields filled in for `site`. */
export function nginxConfig(template: string, site: NginxSite): string {
  if (!Number.isInteger(site.port) || site.port < 1 || site.port > 65535) {
    throw new Error(`not a port: ${site.port}`);
  }
  const fields: Record<string, string> = {
    PORT: String(site.port),
    ROOT: quotable('the export folder', site.root),
    BACKEND: quotable('the backend', backendOrigin(site.backend)),
    POLICY: quotable('the policy', site.policy),
    TEMP: quotable('the temporary folder', site.temp),
    MIME_TYPES: quotable('the file types', site.mimeTypes),
    USER: site.user === null ? '' : `user ${quotable('the user', site.user)};`,
  };
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (placeholder, name: string) => {
    const value = fields[name];
    if (value === undefined) throw new Error(`the template has an unknown field ${placeholder}`);
    return value;
  });
}
