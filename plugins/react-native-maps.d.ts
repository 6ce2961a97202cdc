// react-native-maps ships its config plugin without types.
declare module 'react-native-maps/app.plugin' {
  import type { ConfigPlugin } from 'expo/config-plugins';

  const withMaps: ConfigPlugin<{ androidGoogleMapsApiKey?: string; iosGoogleMapsApiKey?: string }>;
  export default withMaps;
}
