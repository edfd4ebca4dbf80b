/*
 * Draws the line in which a comment is typed, with the attach and send buttons at its sides. The
 * parent owns the text and the sending state; the single thing remembered here is whether the
 * field has the focus, for the border. The send button, the phone keyboard's submit key and, on
 * the web build, Enter through `webEnterSends` all end in the same `onSend`, so the parent handles
 * sending in one place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { t } from '../../app/i18n';
import { SendIcon } from '../../components/icons';
import {
  ATTACH_ICON_COLOR,
  ATTACH_ICON_SIZE,
  COMMENT_TEXT_COLOR,
  commentBoxStyles as styles,
} from './commentBoxStyles';
import { withFocusRing } from '../../components/focusRing';

export interface CommentInputProps {
  /**
   * The field is controlled: it shows this text, and an edit lasts only if the parent stores what
   * `onChangeText` reports and passes it back.
   */
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
  /**
   * While true, both buttons are disabled, the field refuses edits and a spinner replaces the send
   * icon, so the text cannot change under a running request.
   */
  sending?: boolean;
  onFocus?: () => void;
  testID: string;
}

const LABELS = { attach: 'Attach a picture or video', send: 'Send comment' } as const;

/** A key press as the browser reports it through the web build's input. */
type WebKeyPress = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
> & {
  shiftKey?: boolean;
};

/**
 * The web build's "Go" key: Enter sends, as the phone's key does, and the field keeps the focus; Shift+Enter
 * still breaks the line, and a key that finishes an input method's word is left to it.
 */
const webEnterSends = (onSend: () => void) => (event: WebKeyPress) => {
  // `isComposing` is true while an input method is still building a word, when Enter confirms the
  // word and does not end the comment.
  const { key, isComposing } = event.nativeEvent;
  // Shift is looked for on the event and on its native event, and either one is enough. Returning
  // before `preventDefault` leaves the key's usual effect in place, such as the line break of
  // Shift+Enter.
  if (key !== 'Enter' || event.shiftKey || event.nativeEvent.shiftKey || isComposing) return;
  // Without this the browser would also put a line break into the multiline field.
  event.preventDefault();
  onSend();
};

/** The comment line: attach at the left, the text, send at the right. */
const CommentInput = forwardRef<TextInput, CommentInputProps>(function CommentInput(
  { value, onChangeText, onSend, onAttach, sending = false, onFocus, testID },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      <Pressable
        style={withFocusRing(styles.control)}
        onPress={onAttach}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={LABELS.attach}
        testID={`${testID}.attach`}
      >
        <Ionicons name="add" size={ATTACH_ICON_SIZE} color={ATTACH_ICON_COLOR} />
      </Pressable>
      <TextInput
        ref={ref}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('write_message')}
        placeholderTextColor={COMMENT_TEXT_COLOR}
        multiline
        editable={!sending}
        returnKeyType="go"
        returnKeyLabel="Go"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSend}
        onKeyPress={Platform.OS === 'web' ? webEnterSends(onSend) : undefined}
        onFocus={() => {
          // The caller's `onFocus` runs in addition to the border change, since this handler takes
          // the one focus slot the field has.
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        accessibilityLabel={t('write_message')}
        testID={`${testID}.input`}
      />
      <Pressable
        style={withFocusRing(styles.control)}
        onPress={onSend}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={LABELS.send}
        accessibilityState={{ busy: sending, disabled: sending }}
        testID={`${testID}.send`}
      >
        {sending ? (
          <ActivityIndicator size="small" color={PRIMARY_COLOR} accessibilityLabel="Sending" />
        ) : (
          <SendIcon />
        )}
      </Pressable>
    </View>
  );
});

export default CommentInput;
