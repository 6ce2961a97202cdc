/*
 * Fills the template from the deploy folder and looks for the resulting nginx lines, so renaming a
 * field in the template or in the code alone fails here. Each refusal test changes one value of a
 * valid site.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nginxConfig, type NginxSite } from './nginx-config';

const TEMPLATE = readFileSync(join(__dirname, '..', '..', 'deploy', 'nginx.conf.template'), 'utf8');

/**
 * The backend ends in a slash on purpose. It must be gone from proxy_pass, since nginx would
 * otherwise put that slash in place of the part of the path its location matched.
 */
const SITE: NginxSite = {
  root: '/srv/zovrana/dist',
  port: 8092,
  backend: 'http://127.0.0.1:8093/',
  policy: "default-src 'none'; script-src 'self'; frame-ancestors 'none'",
  temp: '/tmp/zovrana-nginx-1',
  mimeTypes: '/etc/nginx/mime.types',
  user: null,
};

describe('the nginx config made from the template', () => {
  test('fills in every field: the export, the port, the backend, the policy and its own files', () => {
    const config = nginxConfig(TEMPLATE, SITE);
    expect(config).not.toMatch(/\{\{[A-Z_]+\}\}/);
    expect(config).toContain('listen 8092;');
    expect(config).toContain('root "/srv/zovrana/dist";');
    expect(config).toContain('proxy_pass http://127.0.0.1:8093;');
    expect(config).toContain(`add_header Content-Security-Policy "${SITE.policy}" always;`);
    expect(config).toContain('pid "/tmp/zovrana-nginx-1/nginx.pid";');
    expect(config).toContain('include "/etc/nginx/mime.types";');
    // A null user fills its field with nothing, so no user line may be left.
    expect(config).not.toMatch(/^\s*user /m);
  });

  test('started by root, the workers take the given user', () => {
    expect(nginxConfig(TEMPLATE, { ...SITE, user: 'root' })).toMatch(/^user root;$/m);
  });

  // The "$" and the double quotes are refused by the quoting check, the two backends by the
  // address pattern, and port 0 by the range 1 to 65535.
  test.each([
    ['a policy that nginx would read as a variable', { policy: "script-src 'self' $host" }],
    ['a policy that would end the quoted text', { policy: 'script-src "self"' }],
    [
      'a backend with a path, which nginx would put in place of /api/',
      { backend: 'http://b:1/api' },
    ],
    ['a backend that is not an address', { backend: '127.0.0.1:8093' }],
    ['a port that is none', { port: 0 }],
    ['an export folder nginx cannot quote', { root: '/srv/"dist"' }],
  ])('refuses %s', (_, wrong) => {
    expect(() => nginxConfig(TEMPLATE, { ...SITE, ...wrong })).toThrow();
  });

  test('refuses a template with a field it does not know', () => {
    // PORT is known and gets filled; the error has to name WEB_ROOT, the field without a value.
    expect(() => nginxConfig('listen {{PORT}}; root {{WEB_ROOT}};', SITE)).toThrow(/WEB_ROOT/);
  });
});
