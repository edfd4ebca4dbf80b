/*
 * Draws the native composer as one of two views: the recorder row while a voice message is being
 * recorded or previewed, and otherwise the text row with its emoji panel. Typed text, caret and
 * sending are kept by `useTextComposer`, the recording and its preview by `useVoiceRecorder`. The
 * component itself holds only what concerns the layout: whether the emoji panel and its search bar
 * show, and how tall the field is. The recorder's state picks the view, and the text's length
 * picks between the send and the microphone button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import React, { useCallback, useState } from 'react';
import { Keyboard, Platform, Pressable, Text, TextInput, View } from 'react-native';
import { EmojiKeyboard } from 'rn-emoji-keyboard';

import type { ChatChannel } from '../../../app/chat/types';
import { PRIMARY_COLOR } from '../../../app/constants';
import { t } from '../../../app/i18n';
import { updateAnalyticsEvent } from '../../../app/utils/analytics';
import { showToast } from '../../../components/toast';
import { sliderValue } from '../../bubbles/AudioPlayer';
import { MEDIA_OVERLAY } from '../../conversation/useConversation';
import {
  EMOJI_PANEL_HEIGHT,
  FIELD_MAX_HEIGHT,
  FIELD_MIN_HEIGHT,
  ICON_SIZE,
  composerStyles as styles,
} from '../composerStyles';
import { useTextComposer } from '../useTextComposer';
import { convertMsToTime, useVoiceRecorder } from '../useVoiceRecorder';
import Spinner, { SENDING_LABEL } from '../../../components/Spinner';

export interface ChatFooterProps {
  channel: ChatChannel;
  /**
   * Handed to the text composer only; the voice recorder is not given it.
   */
  scrollDown?: () => void;
  /** Opens the conversation's sheet of that type: "MediaOverlay" is the attachment menu. */
  showOverlay?: (type: string) => void;
  /** The composer of a reply thread (see `useTextComposer`). */
  inThread?: boolean;
}

/**
 * Used as the microphone's `delayLongPress`: a press of 600 ms starts nothing and ends in the hint
 * from `pressOutMic`, while one held for 1000 ms starts the recording.
 */
export const HOLD_TO_RECORD_MS = 1000;

/** The composer of Android and iOS: text with emoji, the attachment menu and voice messages. */
export default function ChatFooter({ channel, scrollDown, showOverlay, inThread }: ChatFooterProps) {
  const composer = useTextComposer({ channel, scrollDown, inThread });
  const voice = useVoiceRecorder(channel, Platform.OS);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // Kept apart from `emojiOpen`, so a panel that is closed and opened again shows its search bar
  // as it was left.
  const [emojiSearch, setEmojiSearch] = useState(false);
  // The content height last reported by the field, already held between the field's minimum and
  // maximum. It sets both the field's height and the least height of the box around it, so the two
  // grow together; past the maximum the field stops growing.
  const [height, setHeight] = useState(FIELD_MIN_HEIGHT);
  const fieldRef = React.useRef<TextInput>(null);

  // The send is not awaited, so the analytics event records the press and not the outcome. The
  // button that calls this is drawn only while the text has at least one character, and a blank
  // counts as one.
  const send = useCallback(() => {
    void composer.sendMessage();
    updateAnalyticsEvent('CD03_sent_message');
  }, [composer]);

  // The panel is drawn under the text row, where the system keyboard would also take its space, so
  // the keyboard is dismissed. The functional update reads the latest value, which lets the
  // callback do without dependencies.
  const toggleEmoji = useCallback(() => {
    setEmojiOpen((open) => !open);
    Keyboard.dismiss();
    updateAnalyticsEvent('CD04_sent_emojis');
  }, []);

  const removeData = useCallback(() => {
    if (composer.text === '') return;
    setEmojiOpen(false);
    fieldRef.current?.focus();
  }, [composer.text]);

  // A release follows a short tap as well as a long hold, and the recorder's state tells them
  // apart: still `idle` means no recording has begun, so the hint is shown. Once recording has
  // begun the hint is skipped.
  const pressOutMic = useCallback(() => {
    if (voice.state === 'idle') showToast('Long Press to Record...', undefined, 'info');
  }, [voice.state]);

  // This early return must stay below every hook call above, since React needs the same hooks in
  // the same order on each render. The microphone is offered only while the field is empty, so
  // switching views does not normally hide a draft.
  if (voice.state !== 'idle') {
    // The slider's maximum stays above its position and never falls below 1. With duration and
    // position both 0 it is 1; at 3000 of 3000 ms it is 3001; at 1500 of 4000 ms it is 4000.
    // `sliderValue` receives the same bounds, so both expressions must change together. Delete and
    // send are offered during recording and preview alike, so a recording can be sent without
    // pressing stop first; only the stop button is tied to the `recording` state.
    return (
      <View style={styles.wrapper} testID="chat.composer.recorder">
        {voice.state === 'recording' ? (
          <View style={styles.recording}>
            <Text style={styles.recordingText}>{`Recording... ${convertMsToTime(voice.recordedMs)}`}</Text>
          </View>
        ) : (
          <View style={styles.preview}>
            <Pressable
              style={styles.iconButton}
              onPress={voice.togglePreview}
              accessibilityRole="button"
              accessibilityLabel={voice.playing ? 'Pause the recording' : 'Play the recording'}
            >
              <Ionicons name={voice.playing ? 'pause' : 'play'} size={ICON_SIZE} color="#FFFFFF" />
            </Pressable>
            <Slider
              style={styles.previewSlider}
              minimumValue={0}
              maximumValue={Math.max(voice.previewDurationMs, 1, voice.previewPositionMs + 1)}
              value={voice.previewPositionMs}
              minimumTrackTintColor="#FFFFFF"
              maximumTrackTintColor="rgba(255,255,255,0.5)"
              thumbTintColor="#FFFFFF"
              onSlidingComplete={voice.seekPreview}
              accessibilityLabel="Recording position"
              {...sliderValue(
                0,
                Math.max(voice.previewDurationMs, 1, voice.previewPositionMs + 1),
                voice.previewPositionMs,
              )}
            />
            <Text style={styles.previewTime}>{convertMsToTime(voice.recordedMs)}</Text>
          </View>
        )}
        <View style={styles.recordActions}>
          <Pressable
            style={styles.iconButton}
            onPress={voice.cancelRecordedData}
            accessibilityRole="button"
            accessibilityLabel="Delete the recording"
            testID="chat.composer.voice.delete"
          >
            <Ionicons name="trash-outline" size={ICON_SIZE} color={PRIMARY_COLOR} />
          </Pressable>
          {voice.state === 'recording' ? (
            <Pressable
              style={styles.iconButton}
              onPress={voice.stopRecording}
              accessibilityRole="button"
              accessibilityLabel="Stop recording"
              testID="chat.composer.voice.stop"
            >
              <Ionicons name="stop-circle-outline" size={ICON_SIZE + 6} color={PRIMARY_COLOR} />
            </Pressable>
          ) : null}
          <Pressable
            style={styles.send}
            onPress={voice.sendAudio}
            disabled={voice.sending}
            accessibilityRole="button"
            accessibilityLabel="Send the voice message"
            testID="chat.composer.voice.send"
          >
            {voice.sending ? (
              <Spinner color="#FFFFFF" accessibilityLabel={SENDING_LABEL} />
            ) : (
              <Ionicons name="send" size={20} color="#FFFFFF" />
            )}
          </Pressable>
        </View>
      </View>
    );
  }

  // One place in the row serves two buttons: any text brings up send, an empty field brings back
  // the microphone. The field's height is limited both when it is stored and when it is applied,
  // so a change to the limits has to reach both expressions.
  return (
    <View style={styles.wrapper} testID="chat.composer">
      <View style={styles.row}>
        <View style={[styles.box, { minHeight: height }]}>
          <Pressable
            style={styles.iconButton}
            onPress={toggleEmoji}
            accessibilityRole="button"
            accessibilityLabel={emojiOpen ? 'Show the keyboard' : 'Show emoji'}
            testID="chat.composer.emoji"
          >
            <MaterialIcons name={emojiOpen ? 'keyboard' : 'emoji-emotions'} size={ICON_SIZE} color="grey" />
          </Pressable>
          <TextInput
            ref={fieldRef}
            style={[styles.field, { height: Math.min(Math.max(height, FIELD_MIN_HEIGHT), FIELD_MAX_HEIGHT) }]}
            value={composer.text}
            onChangeText={composer.onChangeText}
            onFocus={() => {
              // Focus brings up the system keyboard, so the emoji panel gives way to it.
              setEmojiOpen(false);
              // This handler takes the place of the composer's own on the field, so the composer
              // has to be told of the focus by hand.
              composer.onFocus();
            }}
            onBlur={composer.onBlur}
            onSelectionChange={(event) => composer.onSelectionChange(event.nativeEvent.selection.start)}
            onContentSizeChange={(event) =>
              setHeight(
                Math.min(Math.max(event.nativeEvent.contentSize.height, FIELD_MIN_HEIGHT), FIELD_MAX_HEIGHT),
              )
            }
            placeholder={t('TYPE_YOUR_MESSAGE')}
            placeholderTextColor="grey"
            selectionColor={PRIMARY_COLOR}
            cursorColor={PRIMARY_COLOR}
            multiline
            accessibilityLabel={t('TYPE_YOUR_MESSAGE')}
            testID="chat.composer.input"
          />
          <Pressable
            style={styles.iconButton}
            onPress={() => showOverlay?.(MEDIA_OVERLAY)}
            accessibilityRole="button"
            accessibilityLabel="Attach a file"
            testID="chat.composer.attach"
          >
            <Ionicons name="attach" size={ICON_SIZE} color="grey" />
          </Pressable>
        </View>
        {composer.text.length > 0 ? (
          <Pressable
            style={styles.send}
            onPress={send}
            accessibilityRole="button"
            accessibilityLabel="Send"
            testID="chat.composer.send"
          >
            <Ionicons name="send" size={20} color="#FFFFFF" />
          </Pressable>
        ) : (
          <Pressable
            style={styles.send}
            delayLongPress={HOLD_TO_RECORD_MS}
            onLongPress={voice.startRecording}
            onPressOut={pressOutMic}
            accessibilityRole="button"
            accessibilityLabel="Hold to record a voice message"
            testID="chat.composer.mic"
          >
            <Ionicons name="mic" size={22} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
      {emojiOpen ? (
        <View testID="chat.composer.emojiPanel">
          <View style={{ height: EMOJI_PANEL_HEIGHT }}>
            <EmojiKeyboard
              onEmojiSelected={(emoji) => composer.insertEmoji(emoji.emoji)}
              enableSearchBar={emojiSearch}
              hideHeader
              categoryPosition="top"
              defaultHeight={EMOJI_PANEL_HEIGHT}
              styles={{ container: { borderRadius: 0, shadowOpacity: 0 } }}
            />
          </View>
          <View style={styles.emojiBar}>
            <Pressable
              onPress={() => setEmojiSearch((shown) => !shown)}
              accessibilityRole="button"
              accessibilityLabel="Search emoji"
            >
              <Ionicons name="search" size={ICON_SIZE} color="grey" />
            </Pressable>
            <Pressable onPress={removeData} accessibilityRole="button" accessibilityLabel="Delete">
              <Ionicons name="backspace-outline" size={ICON_SIZE} color="grey" />
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}
