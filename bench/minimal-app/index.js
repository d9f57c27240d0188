import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The smallest Expo app there is: one screen of text. The benchmark builds it with the same SDK and
// versions as the app and compares bundle sizes and time to first text against it.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello from a minimal Expo app</Text>
    </View>
  );
}

registerRootComponent(App);
