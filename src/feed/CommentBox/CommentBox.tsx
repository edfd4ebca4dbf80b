/*
 * Draws the comment box of one post from what `useCommentBox` returns and keeps no state itself.
 * Typing, attaching and sending in `CommentInput`, and a pick in `MentionList`, call the hook's
 * functions; the outcome comes back as hits, a pending file, a failure flag and the upload's
 * progress, each of which shows or hides its own row. The field's ref is created here because two
 * sides need it: `CommentInput` attaches it and the hook receives it, so that a picked name can
 * return the focus to the field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useRef } from 'react';
import { Pressable, Text, View, type GestureResponderEvent, type TextInput } from 'react-native';

import { t } from '../../app/i18n';
import CommentInput from './CommentInput';
import { COMMENT_TEXT_COLOR, commentBoxStyles as styles } from './commentBoxStyles';
import MentionList from './MentionList';
import { useCommentBox, type CommentBoxProps } from './useCommentBox';
import { withFocusRing } from '../../components/focusRing';

/**
 * Turns progress, a fraction of 1, into the bar's scale: 0.426 gives a width of 42.6% and an
 * announced value of 43.
 */
const PERCENT = 100;

// The screen puts the keyboard away on a touch elsewhere; one in the box (the field, a control, a name in
// the mention list) keeps it.
const keepKeyboard = (event: GestureResponderEvent) => event.stopPropagation();

/** A card's comment box: its own text, @-tags and attachment, sent to its own post. */
function CommentBox(props: CommentBoxProps) {
  // Without a given id, post 5 gets `feed.card.5.comment`, and its send button
  // `feed.card.5.comment.send`.
  const { testID = `feed.card.${props.post.postID}.comment` } = props;
  const input = useRef<TextInput>(null);
  const box = useCommentBox(props, input);
  return (
    <View style={styles.container} onTouchStart={keepKeyboard} testID={testID}>
      {box.showMentions ? (
        <MentionList hits={box.hits} onPick={box.pickHit} testID={`${testID}.mentions`} />
      ) : null}
      {box.pending ? (
        <View style={styles.pending} testID={`${testID}.pending`}>
          <Ionicons name="image-outline" size={16} color={COMMENT_TEXT_COLOR} />
          <Text style={styles.pendingText} numberOfLines={1}>
            {box.pending.name}
          </Text>
          <Pressable
            style={withFocusRing(styles.control)}
            onPress={box.dropPending}
            disabled={box.sending}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${box.pending.name}`}
            testID={`${testID}.pending.remove`}
          >
            <Ionicons name="close" size={16} color={COMMENT_TEXT_COLOR} />
          </Pressable>
        </View>
      ) : null}
      {box.failed ? (
        <Text style={styles.error} accessibilityRole="alert" testID={`${testID}.error`}>
          {`${t('add_comment_failed')}. ${t('msg_kept_retry')}`}
        </Text>
      ) : null}
      <CommentInput
        ref={input}
        value={box.displayText}
        onChangeText={box.onChangeText}
        onSend={box.send}
        onAttach={box.attachPhoto}
        sending={box.sending}
        testID={testID}
      />
      {box.sending && box.progress > 0 ? (
        <View
          style={styles.progressTrack}
          accessibilityRole="progressbar"
          aria-label="Upload"
          aria-valuemin={0}
          aria-valuemax={PERCENT}
          aria-valuenow={Math.round(box.progress * PERCENT)}
          testID={`${testID}.progress`}
        >
          <View style={[styles.progressBar, { width: `${box.progress * PERCENT}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `memo` compares props by identity, so a parent has to pass the same `post` and `onCommented`
 * objects to spare a redraw.
 */
export default memo(CommentBox);
