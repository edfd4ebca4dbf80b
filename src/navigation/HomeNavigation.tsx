import React from 'react';
import { Text, View } from 'react-native';

// Stand-in until the home stack lands.
export default function HomeNavigation() {
  return (
    <View testID="home.placeholder">
      <Text>Home</Text>
    </View>
  );
}
