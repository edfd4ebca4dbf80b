import React from 'react';
import { Text, View } from 'react-native';

export default function HeadlessCheck() {
  return (
    <View>
      <Text>Orva</Text>
    </View>
  );
}
