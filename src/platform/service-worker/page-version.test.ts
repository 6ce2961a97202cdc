import { isAnotherVersion, scriptsOfPage } from './page-version';

const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8" />
<script src="/_expo/static/js/web/index-617b.js" defer></script>
<script type="module" src="https://cdn.example/vendor.js"></script>
<script>console.log('inline')</script></head><body></body></html>`;

test('a page\u2019s scripts are read from its HTML, absolute, inline ones left out', () => {
  expect(scriptsOfPage(PAGE, 'https://rider.zovrana.example/rides')).toEqual([
    'https://rider.zovrana.example/_expo/static/js/web/index-617b.js',
    'https://cdn.example/vendor.js',
  ]);
});

test.each([
  ['the scripts this page loaded', ['https://r.example/index-617b.js'], false],
  ['a script this page did not load', ['https://r.example/index-fb8b.js'], true],
  ['one of each', ['https://r.example/index-617b.js', 'https://r.example/extra-1.js'], true],
  ['no script at all (an error page)', [], false],
])('a host\u2019s page that loads %s is another version: %s', (_, scripts, another) => {
  const own = new Set(['https://r.example/index-617b.js', 'https://r.example/signed-in-381f.js']);
  expect(isAnotherVersion(scripts, own)).toBe(another);
});
