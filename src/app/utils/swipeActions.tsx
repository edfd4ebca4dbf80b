import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TouchableOpacity } from 'react-native';

const REPLY_ICON_SIZE = 25;
const REPLY_ACTION_WIDTH = 50;

// The reply starts when the swipe opens, so the press itself has nothing to do.
const ignorePress = () => {};

/** The reply icon shown behind a chat bubble while it is swiped aside. */
export function renderRightActions() {
  return (
    <TouchableOpacity testID="chat.bubble.replyAction" style={styles.action} onPress={ignorePress}>
      <MaterialIcons name="reply" size={REPLY_ICON_SIZE} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  action: {
    height: '100%',
    width: REPLY_ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
