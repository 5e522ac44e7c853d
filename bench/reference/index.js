// The smallest react-native-web app: one line of text. Benchmarks compare the real app against it.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>拾珍阁</Text>
    </View>
  );
}

registerRootComponent(App);
