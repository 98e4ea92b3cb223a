import { Text, View } from 'react-native';

export function QuorvantApp() {
  return (
    <View testID="app.root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Loading</Text>
    </View>
  );
}
