import { Text, View } from 'react-native';

// Placeholder until the screen stack lands.
export function AppStack() {
  return (
    <View>
      <Text>Zovrana</Text>
    </View>
  );
}
