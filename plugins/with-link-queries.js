// Since Android 11 the platform answers "can this link be opened?" only for the kinds of link an
// app declares. The tracking screen asks for two: the dialler for the driver's number, and a
// browser or maps app for the directions page.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const LINKS = [
  { scheme: 'tel' },
  { scheme: 'https', category: 'android.intent.category.BROWSABLE' },
];

function declares(queries, scheme) {
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

/** Adds the link queries the manifest does not declare yet. */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries ??= [{}];
  const [query] = manifest.queries;
  query.intent ??= [];
  for (const { scheme, category } of LINKS) {
    if (declares(manifest.queries, scheme)) continue;
    query.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      ...(category && { category: [{ $: { 'android:name': category } }] }),
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults);
    return modConfig;
  });
};
