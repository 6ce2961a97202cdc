import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nginxConfig, type NginxSite } from './nginx-config';

const TEMPLATE = readFileSync(join(__dirname, '..', 'deploy', 'nginx.conf.template'), 'utf8');

const SITE: NginxSite = {
  root: '/srv/zovrana/dist',
  port: 8092,
  backend: 'http://127.0.0.1:8093/',
  maps: 'https://maps.googleapis.com',
  mapsApiKey: 'AIzaServerSideKey_0123456789-abcdefghij',
  tls: false,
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
    expect(config).toContain('proxy_pass https://maps.googleapis.com;');
    expect(config).toContain('key=AIzaServerSideKey_0123456789-abcdefghij${tail}');
    expect(config).toContain(`/index.html  "${SITE.policy}";`);
    expect(config).toContain('add_header Content-Security-Policy $page_policy always;');
    // The headers' lines stand one under the other, as the field did.
    expect(config).toContain(
      '        add_header X-Content-Type-Options "nosniff" always;\n        add_header Referrer-Policy',
    );
    expect(config).toContain('pid "/tmp/zovrana-nginx-1/nginx.pid";');
    expect(config).toContain('include "/etc/nginx/mime.types";');
    expect(config).not.toMatch(/^\s*user /m);
  });

  test('says https only when TLS is in front of it', () => {
    const hsts = 'add_header Strict-Transport-Security "max-age=31536000" always;';
    expect(nginxConfig(TEMPLATE, SITE)).not.toContain(hsts);
    expect(nginxConfig(TEMPLATE, { ...SITE, tls: true })).toContain(hsts);
  });

  test('started by root, the workers take the given user', () => {
    expect(nginxConfig(TEMPLATE, { ...SITE, user: 'root' })).toMatch(/^user root;$/m);
  });

  test.each([
    ['a policy that nginx would read as a variable', { policy: "script-src 'self' $host" }],
    ['a policy that would end the quoted text', { policy: 'script-src "self"' }],
    [
      'a backend with a path, which nginx would put in place of /api/',
      { backend: 'http://b:1/api' },
    ],
    ['a backend that is not an address', { backend: '127.0.0.1:8093' }],
    ['a maps host with a path', { maps: 'https://maps.googleapis.com/maps/api' }],
    ['a maps key that would end the query or the quoted text', { mapsApiKey: 'abc&key=x"' }],
    ['a port that is none', { port: 0 }],
    ['an export folder nginx cannot quote', { root: '/srv/"dist"' }],
  ])('refuses %s', (_, wrong) => {
    expect(() => nginxConfig(TEMPLATE, { ...SITE, ...wrong })).toThrow();
  });

  test('refuses a template with a field it does not know', () => {
    expect(() => nginxConfig('listen {{PORT}}; root {{WEB_ROOT}};', SITE)).toThrow(/WEB_ROOT/);
  });
});
