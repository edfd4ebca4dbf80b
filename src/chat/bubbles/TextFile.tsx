import React, { useMemo } from 'react';
import { Text, View } from 'react-native';

import type { ChatMessage } from '../../app/chat/types';
import { formatTime } from '../conversation/entries';
import { openLink, splitLinks } from './links';
import { textFileStyles as styles } from './textFileStyles';

export interface TextFileProps {
  mesgInfo: ChatMessage;
  onLongPressed?: (message: ChatMessage) => void;
}

/** The body of a text message: the text as sent, its links live, the time at the lower right. */
function TextFile({ mesgInfo, onLongPressed }: TextFileProps) {
  const text = mesgInfo.message ?? '';
  const parts = useMemo(() => splitLinks(text), [text]);
  return (
    <View style={styles.container} testID="chat.bubble.text">
      <Text style={styles.text} selectable={false}>
        {parts.map((part, index) =>
          part.url ? (
            <Text
              key={index}
              style={styles.link}
              accessibilityRole="link"
              onPress={() => openLink(part.url as string)}
              onLongPress={() => onLongPressed?.(mesgInfo)}
              testID="chat.bubble.link"
            >
              {part.text}
            </Text>
          ) : (
            part.text
          ),
        )}
      </Text>
      <Text style={styles.time}>{formatTime(mesgInfo.createdAt)}</Text>
    </View>
  );
}

// Not memoised: the message object is edited in place, so its identity says nothing; the bubble decides.
export default TextFile;
