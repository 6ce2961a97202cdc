import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export function ZovranaRiderApp() {
  return (
    <View>
      <Text>Zovrana</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(ZovranaRiderApp);
}
