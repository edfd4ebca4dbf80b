/*
 * Shows one chat file in a full-screen modal that fades and grows in. The file's address is built
 * from its plain URL and the session's key, and previewKind picks the page from the MIME type: a
 * zoomable picture, a video or an audio player. The header's back icon and the system's close
 * request both go to closeModal. The modal is always visible while mounted, so the parent opens it
 * by rendering it and closes it by removing it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { ChatMessage, ChatSession } from '../../app/chat/types';
import { HEADER_COMPONENT_COLOR, MAX_ZOOM } from '../../app/constants';
import { useAppSelector } from '../../app/store';
import { chatFileUrl } from '../../app/utils/chat';
import CustomHeader from '../../components/CustomHeader';
import PreviewVideoPlayer from '../PreviewVideoPlayer';
import { Modal } from '../../components/Modal';
import PreviewAudio from './PreviewAudio';
import { previewKind } from './previewKind';
import {
  BACK_ICON_SIZE,
  FADE_MS,
  VIDEO_BOX,
  previewDocumentStyle,
  previewPageStyles as styles,
} from './previewDocumentStyle';

export interface PreviewDocumentsProps {
  data: ChatMessage;
  type?: 'CHAT';
  closeModal: () => void;
}

function PicturePage({ url }: { url: string }) {
  // Set by a failed load as well as a good one, so the placeholder never stays over a broken
  // picture. While it shows, it lets touches through to the zoom view.
  const [loaded, setLoaded] = useState(false);
  return (
    <ResumableZoom maxScale={MAX_ZOOM} panMode="clamp">
      <View style={styles.picture}>
        <Image
          source={{ uri: url }}
          style={styles.picture}
          contentFit="contain"
          transition={FADE_MS}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          accessibilityLabel="Picture"
          testID="chat.preview.picture"
        />
        {!loaded ? <View style={styles.placeholder} pointerEvents="none" /> : null}
      </View>
    </ResumableZoom>
  );
}

/** One file of a chat full screen: a zoomable picture, a video or an audio file, under "Preview". */
export default function PreviewDocuments({ data, closeModal }: PreviewDocumentsProps) {
  const session = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  // The session may be null before chat is set up; the key is then passed as undefined.
  const url = chatFileUrl(data.plainUrl, session?.ekey);
  // "image/png" gives "picture", while "application/pdf" gives null, which leaves the page empty
  // under its header.
  const kind = previewKind(data);
  // The lazy initialiser makes a single Animated.Value that lasts across renders; a new one on
  // each render would restart the fade.
  const [appear] = useState(() => new Animated.Value(0));

  // Runs once per mount, since appear never changes: opacity and scale go together from 0 to 1
  // over FADE_MS.
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [appear]);

  return (
    <Modal visible transparent={false} onRequestClose={closeModal} aria-label="Preview">
      <SafeAreaView style={previewDocumentStyle.container} testID="chat.preview">
        <Animated.View style={[styles.content, { opacity: appear, transform: [{ scale: appear }] }]}>
          <CustomHeader
            name="Preview"
            firstLeftIcon={
              <View accessibilityLabel="Close preview">
                <Ionicons name="chevron-back" size={BACK_ICON_SIZE} color={HEADER_COMPONENT_COLOR} />
              </View>
            }
            firstLeftIconPressed={closeModal}
            testID="chat.preview.header"
          />
          <View style={styles.page}>
            {kind === 'picture' ? <PicturePage url={url} /> : null}
            {kind === 'video' ? (
              <PreviewVideoPlayer url={url} type="CHAT" containerStyle={VIDEO_BOX} />
            ) : null}
            {kind === 'audio' ? <PreviewAudio item={url} /> : null}
          </View>
        </Animated.View>
      </SafeAreaView>
    </Modal>
  );
}
