// Since Android 11 the platform answers "can this link be opened?" only for the kinds of link an
// app declares, and iOS only for the schemes its Info.plist lists. The tracking screen asks for
// two: the dialler for the driver's number, and a browser or maps app for the directions page.
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Query = NonNullable<Manifest['manifest']['queries']>[number];

const VIEW = 'android.intent.action.VIEW';
const LINKS = [
  { scheme: 'tel' },
  { scheme: 'https', category: 'android.intent.category.BROWSABLE' },
];

function declares(queries: Query[], scheme: string): boolean {
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    ),
  );
}

/** Adds the link queries the manifest does not declare yet. */
function addLinkQueries(androidManifest: Manifest): Manifest {
  const manifest = androidManifest.manifest;
  manifest.queries ??= [{} as Query];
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

const withLinkQueries: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults);
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const listed = new Set(modConfig.modResults.LSApplicationQueriesSchemes ?? []);
    for (const { scheme } of LINKS) listed.add(scheme);
    modConfig.modResults.LSApplicationQueriesSchemes = [...listed];
    return modConfig;
  });
};

export default withLinkQueries;
