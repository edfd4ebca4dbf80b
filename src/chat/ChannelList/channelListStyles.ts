/*
 * Defines a white container that fills its parent, a centred block and a vertically padded footer.
 */
import { StyleSheet } from 'react-native';

export const channelListStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  footer: { paddingVertical: 16 },
});
