/*
 * Draws the screen on which one picture is edited before it is sent. All state and logic come from
 * `usePhotoEditor`: this component hands it `uri` and `onFinish`, shows the picture, spinner and
 * error it reports, and wires its callbacks to the buttons. A non-null `uri` is also what opens
 * the modal, so the parent controls visibility through that one prop. The component never calls
 * `onFinish` itself; the outcome goes through the hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PRIMARY_COLOR } from '../../../app/constants';
import type { EditedPicture } from '../imageEditing';
import { Modal } from '../../../components/Modal';
import { TOOL_ICON_SIZE, photoEditorStyles as styles } from './photoEditorStyles';
import { usePhotoEditor } from './usePhotoEditor';

export interface PhotoEditorProps {
  /**
   * Null keeps the modal hidden, because visibility is derived from this value and there is no
   * separate flag.
   */
  uri: string | null;
  /**
   * Takes the edited picture or null. On the senders' side, a null from the editor means that
   * nothing is sent.
   */
  onFinish: (picture: EditedPicture | null) => void;
}

/**
 * Holds no state. `label` serves as both the visible text and the accessibility label, so
 * rewording it changes both, while tests find the button by `testID`.
 */
function Tool({
  label,
  onPress,
  icon,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * A ready element rather than an icon name, since the tools draw from two icon sets: Undo uses
   * Ionicons, the others MaterialIcons.
   */
  icon: React.ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.tool}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {icon}
      <Text style={styles.toolText}>{label}</Text>
    </Pressable>
  );
}

/** Rotate, flip or square-crop a picture before it is sent. */
export default function PhotoEditor({ uri, onFinish }: PhotoEditorProps) {
  // Runs on every render, also while `uri` is null and the modal is hidden. Cancel and the modal's
  // own close request share `editor.cancel`, so both ways out behave alike. Send stays disabled
  // until there is a picture and no work is running. Picture, spinner and error are separate
  // conditions, so an error can appear beside a picture that is still shown.
  const editor = usePhotoEditor({ uri, onFinish });
  return (
    <Modal visible={!!uri} animationType="slide" onRequestClose={editor.cancel} aria-label="Edit picture">
      <SafeAreaView style={styles.screen} testID="chat.photoEditor">
        <View style={styles.top}>
          <Pressable
            style={styles.action}
            onPress={editor.cancel}
            accessibilityRole="button"
            testID="chat.photoEditor.cancel"
          >
            <Text style={styles.actionText}>Cancel</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Edit picture
          </Text>
          <Pressable
            style={[styles.action, styles.send]}
            onPress={editor.done}
            disabled={!editor.picture || editor.working}
            accessibilityRole="button"
            accessibilityState={{ disabled: !editor.picture || editor.working }}
            testID="chat.photoEditor.done"
          >
            <Text style={styles.actionText}>Send</Text>
          </Pressable>
        </View>
        <View style={styles.stage}>
          {editor.picture ? (
            <Image
              source={{ uri: editor.picture.uri }}
              style={styles.picture}
              contentFit="contain"
              accessibilityLabel="The picture as it will be sent"
              testID="chat.photoEditor.picture"
            />
          ) : null}
          {editor.working ? (
            <ActivityIndicator color={PRIMARY_COLOR} size="large" accessibilityLabel="Working" />
          ) : null}
          {editor.failed ? (
            <Text style={styles.error} accessibilityRole="alert">
              This picture could not be edited. Try another edit, or Cancel to keep the chat as it is.
            </Text>
          ) : null}
        </View>
        <View style={styles.tools}>
          <Tool
            label="Rotate"
            onPress={editor.rotate}
            icon={<MaterialIcons name="rotate-right" size={TOOL_ICON_SIZE} color="#FFFFFF" />}
            testID="chat.photoEditor.rotate"
          />
          <Tool
            label="Flip"
            onPress={editor.flip}
            icon={<MaterialIcons name="flip" size={TOOL_ICON_SIZE} color="#FFFFFF" />}
            testID="chat.photoEditor.flip"
          />
          <Tool
            label="Crop square"
            onPress={editor.crop}
            icon={<MaterialIcons name="crop-square" size={TOOL_ICON_SIZE} color="#FFFFFF" />}
            testID="chat.photoEditor.crop"
          />
          <Tool
            label="Undo"
            onPress={editor.undo}
            icon={<Ionicons name="arrow-undo" size={TOOL_ICON_SIZE} color="#FFFFFF" />}
            testID="chat.photoEditor.undo"
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}
