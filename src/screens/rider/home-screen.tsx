import { Text, View } from 'react-native';

// Placeholder until the home screen lands.
export function RiderHomeScreen() {
  return (
    <View>
      <Text>Home</Text>
    </View>
  );
}
