import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { ChatMessage } from '../../app/chat/types';
import { CHAT_TYPE } from '../../app/constants';
import { chatFileUrl, generateColorFromUserId } from '../../app/utils/chat';
import { capitalizeFirstLetter, formatName } from '../../components/nameFormat';
import { bodyKinds } from '../conversation/entries';
import { splitLinks } from './links';
import AudioPlayer from './AudioPlayer';
import DocumentFile from './DocumentFile';
import { PictureBody, PlayableVideoBody, VideoBody } from './MediaBody';
import { messageBubbleStyles as styles } from './messageBubbleStyles';
import TextFile from './TextFile';
import { getThumbNail, useMessageContainer, type SwipeableHandle } from './useMessageContainer';

export interface MessageBubbleProps {
  mesg: ChatMessage;
  chatType?: string;
  mesgPressed?: (message: ChatMessage) => void;
  mesgLongPressed?: (message: ChatMessage) => void;
  replyMesg?: (message: ChatMessage) => void;
  swipeableItem?: (message: ChatMessage) => void;
  /** Changes when a field the bubble shows changes; the session edits message objects in place. */
  version?: string;
  /** A video plays inside the bubble (a reply thread) instead of opening the media viewer on a press. */
  playsVideo?: boolean;
}

/** The thread link under a bubble: the reply count, or a mark on a reply itself. */
export function repliesText(message: Pick<ChatMessage, 'threadInfo' | 'parentMessageId'>): string | null {
  // The local service sends a thread record with a count of 0 on every message: no thread, no link.
  if (message.threadInfo && message.threadInfo.replyCount > 0)
    return `${message.threadInfo.replyCount} Replies`;
  // Reached only when there are no replies to count, so a reply that has replies of its own shows
  // the count. A parent ID of 0 is falsy and means no parent.
  if (message.parentMessageId) return 'Replied, Show More.';
  return null;
}

/**
 * Whether a bubble holds controls of its own (a link, the audio player): such a bubble is no button itself,
 * so that no control sits inside another for screen readers and keyboards.
 */
function hasOwnControls(message: ChatMessage, playsVideo: boolean): boolean {
  const kinds = bodyKinds(message);
  return (
    kinds.includes('audio') ||
    (playsVideo && kinds.includes('video')) ||
    (kinds[0] === 'text' && splitLinks(message.message ?? '').some((p) => p.url))
  );
}

function Body({
  mesg,
  ekey,
  onLinkLongPress,
  playsVideo,
  own,
}: {
  mesg: ChatMessage;
  ekey: string;
  onLinkLongPress?: (m: ChatMessage) => void;
  playsVideo: boolean;
  own: boolean;
}) {
  return (
    <>
      {bodyKinds(mesg).map((kind) => {
        switch (kind) {
          case 'text':
            return <TextFile key={kind} mesgInfo={mesg} onLongPressed={onLinkLongPress} />;
          case 'image':
            return (
              <PictureBody key={kind} url={chatFileUrl(mesg.plainUrl, ekey)} createdAt={mesg.createdAt} />
            );
          case 'video':
            if (playsVideo && mesg.plainUrl)
              return (
                <PlayableVideoBody
                  key={kind}
                  thumbnailUrl={getThumbNail(mesg, ekey)}
                  videoUrl={chatFileUrl(mesg.plainUrl, ekey)}
                  createdAt={mesg.createdAt}
                  own={own}
                  testID="chat.thread.video"
                />
              );
            return (
              <VideoBody key={kind} thumbnailUrl={getThumbNail(mesg, ekey)} createdAt={mesg.createdAt} />
            );
          case 'audio':
            return <AudioPlayer key={kind} data={mesg} ekey={ekey} />;
          default:
            return <DocumentFile key={kind} data={mesg} />;
        }
      })}
    </>
  );
}

function MessageBubble({
  mesg,
  chatType,
  mesgPressed,
  mesgLongPressed,
  replyMesg,
  swipeableItem,
  playsVideo = false,
  side,
}: MessageBubbleProps & { side: 'left' | 'right' }) {
  const { swipeableRef, swipeRightAction, swipeableOpen, ekey } = useMessageContainer(mesg, swipeableItem);
  const left = side === 'left';
  const showSender = left && chatType === CHAT_TYPE.GROUP;
  const replies = repliesText(mesg);
  return (
    <Swipeable
      ref={swipeableRef as React.Ref<Swipeable & SwipeableHandle>}
      renderLeftActions={swipeRightAction}
      onSwipeableOpen={swipeableOpen}
      containerStyle={left ? styles.swipeLeft : styles.swipeRight}
      childrenContainerStyle={styles.swipeChild}
    >
      <Pressable
        style={styles.pressable}
        onPress={() => mesgPressed?.(mesg)}
        onLongPress={() => mesgLongPressed?.(mesg)}
        accessibilityRole={hasOwnControls(mesg, playsVideo) ? undefined : 'button'}
        accessibilityHint="Long press to select"
        testID={`chat.bubble.${side}`}
      >
        <View style={[styles.box, left ? styles.left : styles.right, left && styles.leftWebFrame]}>
          {showSender ? (
            <Text
              style={[styles.senderLine, { color: generateColorFromUserId(mesg.sender?.userId ?? '') }]}
              numberOfLines={1}
              testID="chat.bubble.sender"
            >
              {formatName(mesg.sender?.nickname ?? '', capitalizeFirstLetter)}
            </Text>
          ) : null}
          <Body
            mesg={mesg}
            ekey={ekey}
            onLinkLongPress={mesgLongPressed}
            playsVideo={playsVideo}
            own={!left}
          />
        </View>
      </Pressable>
      {replies ? (
        <Text
          style={[styles.replies, left ? styles.repliesLeft : styles.repliesRight]}
          onPress={() => replyMesg?.(mesg)}
          accessibilityRole="link"
          testID="chat.bubble.replies"
        >
          {replies}
        </Text>
      ) : null}
    </Swipeable>
  );
}

/** Another member's message, at the left. */
export const LeftMesgContainer = memo(function LeftMesgContainer(props: MessageBubbleProps) {
  // `side` comes after the spread, so nothing in the props can override it.
  return <MessageBubble {...props} side="left" />;
});

/** The employee's own message, at the right. */
export const RightMesgContainer = memo(function RightMesgContainer(props: MessageBubbleProps) {
  return <MessageBubble {...props} side="right" />;
});
