import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The blank app the start-up bench compares with: Expo's blank template with the app's navigation
// libraries, one screen and one text.

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.screen}>
      <Text>Ready</Text>
      <StatusBar style="auto" />
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
