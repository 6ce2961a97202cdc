import { securityHeaders } from './security-headers';

/** What a site served by nginx from the template needs. */
export interface NginxSite {
  /** The web export's folder. */
  root: string;
  port: number;
  /** Scheme, host and port of the backend; nginx passes it /api/… as the browser asked. */
  backend: string;
  /** Scheme and host of the maps web services, which nginx asks on the page's behalf. */
  maps: string;
  /** The maps services' key, which nginx puts in each of their queries: never the page's. */
  mapsApiKey: string;
  /** True when TLS is ended in front of nginx: browsers are then told to keep to https. */
  tls: boolean;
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

/** A scheme, host and port without a path, as `option` takes it. */
function originOf(option: string, address: string): string {
  const match = /^(https?:\/\/[^/?#@\s]+)\/?$/i.exec(address);
  if (match === null) {
    throw new Error(`${option} takes a scheme, host and port, without a path: ${address}`);
  }
  return match[1];
}

/** A key as the maps services issue them, which a query carries without escapes. */
function mapsKey(key: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(key)) {
    throw new Error('MAPS_API_KEY holds characters no maps key has (letters, digits, - and _)');
  }
  return key;
}

/**
 * The hardening headers on every reply of the server, and the backend's or the maps services'
 * own of the same names held back, so that each goes out once, as nginx says.
 */
function headerLines(tls: boolean): string {
  const headers = Object.entries(securityHeaders({ tls }));
  return [
    ...headers.map(([name, value]) => `add_header ${name} "${quotable(name, value)}" always;`),
    ...headers.map(([name]) => `proxy_hide_header ${name};`),
  ].join('\n');
}

/** `value` with every line after its first indented as the text before `at` on its line. */
function indentedAt(template: string, at: number, value: string): string {
  const indent = /[ \t]*$/.exec(template.slice(template.lastIndexOf('\n', at) + 1, at))?.[0];
  return value.replaceAll('\n', `\n${indent ?? ''}`);
}

/** The template with its {{…}} fields filled in for `site`. */
export function nginxConfig(template: string, site: NginxSite): string {
  if (!Number.isInteger(site.port) || site.port < 1 || site.port > 65535) {
    throw new Error(`not a port: ${site.port}`);
  }
  const fields: Record<string, string> = {
    PORT: String(site.port),
    ROOT: quotable('the export folder', site.root),
    BACKEND: quotable('the backend', originOf('--backend', site.backend)),
    MAPS: quotable('the maps services', originOf('--maps', site.maps)),
    MAPS_KEY: mapsKey(site.mapsApiKey),
    SECURITY_HEADERS: headerLines(site.tls),
    POLICY: quotable('the policy', site.policy),
    TEMP: quotable('the temporary folder', site.temp),
    MIME_TYPES: quotable('the file types', site.mimeTypes),
    USER: site.user === null ? '' : `user ${quotable('the user', site.user)};`,
  };
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (placeholder, name: string, at: number) => {
    const value = fields[name];
    if (value === undefined) throw new Error(`the template has an unknown field ${placeholder}`);
    return indentedAt(template, at, value);
  });
}
