import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Text, View } from 'react-native';

import type { ChatMessage } from '../../app/chat/types';
import { formatBytes, getfileExtension } from '../../app/utils/format';
import { formatTime } from '../conversation/entries';
import {
  DOCUMENT_ICON_COLOR,
  DOCUMENT_ICON_SIZE,
  PDF_ICON_COLOR,
  documentFileStyles as styles,
} from './documentFileStyles';

/** The extension line of a document card: "PDF   *  2 KB". */
export function documentMeta(data: Pick<ChatMessage, 'plainUrl' | 'message' | 'size'>): string {
  const source = data.plainUrl ? data.plainUrl.split('?')[0] : (data.message ?? '');
  const extension = getfileExtension(decodeURIComponent(source)) ?? ' ';
  return data.plainUrl ? `${extension}   *  ${formatBytes(data.size ?? 0)}` : `${extension}   `;
}

/** The card of a file that is neither picture, video nor audio; a press on the bubble downloads it. */
function DocumentFile({ data }: { data: ChatMessage }) {
  const isPdf = `${data.plainUrl ?? ''}${data.message ?? ''}`.includes('.pdf');
  return (
    <View style={styles.card} testID="chat.bubble.document">
      <View style={styles.row}>
        <View style={styles.icon}>
          <MaterialCommunityIcons
            name={isPdf ? 'file-pdf-box' : 'file-document-outline'}
            size={DOCUMENT_ICON_SIZE}
            color={isPdf ? PDF_ICON_COLOR : DOCUMENT_ICON_COLOR}
          />
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={2}>
            {data.name || data.message}
          </Text>
          <Text style={styles.meta}>{documentMeta(data)}</Text>
        </View>
      </View>
      <Text style={styles.time}>{`${formatTime(data.createdAt)}  `}</Text>
    </View>
  );
}

// Not memoised: the message object is edited in place, so its identity says nothing; the bubble decides.
export default DocumentFile;
