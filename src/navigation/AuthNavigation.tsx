import React from 'react';
import { Text, View } from 'react-native';

// Stand-in until the sign-in stack lands.
export default function AuthNavigation() {
  return (
    <View testID="auth.placeholder">
      <Text>Sign in</Text>
    </View>
  );
}
