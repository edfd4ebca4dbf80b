/*
 * Draws the composer for a post or poll question and holds no draft state itself: text, media,
 * mention hits and the picking flag come from useCreatePost, and presses and keystrokes go back to
 * it as calls. In return the screen lends the hook the ref of its text field, so that the caret
 * can be placed after a mention pick. The media strip shows the add tile, then the addresses an
 * edited post already carries, then the files picked now, the last two through the same preview
 * tile. The checks before the settings screen and the navigation to it are left to the hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useRef } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../app/i18n';
import CustomHeader from '../../components/CustomHeader';
import ImageComponent from '../../components/ImageComponent';
import {
  ADD_ICON_SIZE,
  AVATAR_SIZE,
  HINT_COLOR,
  ICON_COLOR,
  LONG_TEXT,
  REMOVE_COLOR,
  REMOVE_ICON_SIZE,
  TILE_SIZE,
  VIDEO_ICON_SIZE,
  createPostStyles as styles,
} from './createPostStyles';
import type { DraftKind } from './draft';
import { useCreatePost } from './useCreatePost';
import Spinner from '../../components/Spinner';

const AVATAR_BOX = { width: AVATAR_SIZE, height: AVATAR_SIZE };
const TILE_BOX = { width: TILE_SIZE, height: TILE_SIZE };
/**
 * The extension may stand anywhere in the name and in either case, so "clip.MOV" counts as a video
 * and "shot.png" does not.
 */
const isVideoName = (name: string) => /\.(mp4|mov)/i.test(name);

/**
 * One tile for both existing and picked media. It picks its look from `uri` alone: with an address
 * it draws a picture, without one an icon and the file name, so a video's tile changes by itself
 * once its still arrives.
 */
function Preview({
  uri,
  video,
  name,
  onRemove,
  testID,
}: {
  /**
   * For a video this is the address of its still, not of the video, and it stays undefined as long
   * as there is no still.
   */
  uri?: string;
  video: boolean;
  name: string;
  onRemove: () => void;
  /**
   * Also the stem of the inner ids: ".picture" and ".remove" are appended to it.
   */
  testID: string;
}) {
  return (
    <View style={[styles.tile, video && !uri ? styles.videoTile : null]} testID={testID}>
      {uri ? (
        <ImageComponent url={uri} resizeMode="cover" imageStyles={TILE_BOX} testID={`${testID}.picture`} />
      ) : (
        <>
          <Ionicons name="videocam" size={VIDEO_ICON_SIZE} color="#FFFFFF" />
          <Text style={styles.videoName} numberOfLines={1}>
            {name}
          </Text>
        </>
      )}
      <Pressable
        onPress={onRemove}
        style={[styles.remove]}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name}`}
        hitSlop={6}
        testID={`${testID}.remove`}
      >
        <Ionicons name="close" size={REMOVE_ICON_SIZE} color={REMOVE_COLOR} />
      </Pressable>
    </View>
  );
}

/** Writes a new post or poll question, or changes an edited post's text and media, before its settings. */
function CreatePost() {
  const input = useRef<TextInput>(null);
  const c = useCreatePost(input);
  // Doubles as the field's accessibility label. The profile is an empty object until storage
  // answers, so a post's prompt first ends in a bare "?" and gains the first name later.
  const placeholder =
    c.kind === 'poll' ? t('poll_title') : `${t('post_desc_title')}${c.profile.firstName ?? ''}?`;

  // Called as a plain function, not mounted as a component: a component type created here would be
  // new on each render, and its buttons would be mounted afresh each time.
  const kindButton = (value: DraftKind, label: string) => {
    const chosen = c.kind === value;
    return (
      <Pressable
        onPress={() => c.setKind(value)}
        style={[styles.kind, chosen ? styles.kindChosen : null]}
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        accessibilityLabel={label}
        testID={`createPost.kind.${value}`}
      >
        <Text style={[styles.kindText, chosen ? styles.kindTextChosen : null]}>{label}</Text>
      </Pressable>
    );
  };

  // While editing, the kind tabs are left out, so the kind stays as the hook read it from the
  // post. Both scroll views set keyboardShouldPersistTaps; without it the first tap on a mention
  // would only close the keyboard and the hit would not be picked. The mention list needs both its
  // flag and at least one hit, so a lookup that finds nobody shows no empty box.
  return (
    <SafeAreaView style={styles.container} edges={['top', 'bottom']} testID="createPost">
      <CustomHeader
        name={`${c.editing ? t('edit') : t('new')} ${t('post')}`}
        firstLeftIconPressed={c.goBack}
        testID="createPost.header"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {c.editing ? null : (
          <View style={styles.kinds} accessibilityRole="tablist">
            {kindButton('post', t('text_post'))}
            {kindButton('poll', t('create_poll'))}
          </View>
        )}
        <View style={styles.writer}>
          <ImageComponent url={c.profile.imageURL ?? undefined} avatar imageStyles={AVATAR_BOX} />
          <View style={styles.fieldBlock}>
            <TextInput
              ref={input}
              value={c.display}
              onChangeText={c.onChangeText}
              placeholder={placeholder}
              placeholderTextColor={HINT_COLOR}
              multiline
              style={[styles.field, c.display.length > LONG_TEXT ? styles.fieldLong : null]}
              accessibilityLabel={placeholder}
              testID="createPost.text"
            />
            {c.display === '' && c.kind === 'post' ? <Text style={styles.hint}>{t('post_desc')}</Text> : null}
            {c.mentionShown && c.hits.length > 0 ? (
              <ScrollView
                style={styles.mentions}
                keyboardShouldPersistTaps="always"
                testID="createPost.mentions"
              >
                {c.hits.map((hit) => (
                  <Pressable
                    key={hit.userLoginID}
                    onPress={() => c.pickHit(hit)}
                    style={[styles.mention]}
                    accessibilityRole="button"
                    accessibilityLabel={`Tag ${hit.employeeName}`}
                    testID={`createPost.mention.${hit.userLoginID}`}
                  >
                    <Text style={styles.mentionText}>{hit.employeeName}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            ) : null}
          </View>
        </View>
        <View style={styles.strip} testID="createPost.media">
          <Pressable
            onPress={() => void c.addMedia()}
            disabled={c.picking}
            style={[styles.tile]}
            accessibilityRole="button"
            accessibilityLabel={`Add pictures or videos, ${t('max_mb')}`}
            testID="createPost.add"
          >
            {c.picking ? (
              <Spinner color={ICON_COLOR} />
            ) : (
              <Ionicons name="camera-outline" size={ADD_ICON_SIZE} color={ICON_COLOR} />
            )}
            <Text style={styles.addText}>{t('max_mb')}</Text>
          </Pressable>
          {c.previews.map((url, i) => {
            // The query is cut off before the path is split, so a slash inside it cannot end up in
            // the name: "media/clip.mp4?v=a/b" gives "clip.mp4".
            const name = url.split('?')[0].split('/').pop() ?? url;
            const video = isVideoName(name);
            return (
              <Preview
                key={url}
                uri={video ? c.thumbs[url] : url}
                video={video}
                name={name}
                onRemove={() => c.removeExisting(url)}
                testID={`createPost.existing.${i}`}
              />
            );
          })}
          {c.media.map((entry, i) => {
            // Picked files are judged by their MIME type instead of their name, so
            // "video/quicktime" counts whatever the file is called. Their `uri` is the key here
            // and also the handle by which the hook finds the entry to remove.
            const video = entry.type.includes('video');
            return (
              <Preview
                key={entry.uri}
                uri={video ? entry.thumb : entry.uri}
                video={video}
                name={entry.fileName}
                onRemove={() => c.removePicked(entry.uri)}
                testID={`createPost.picked.${i}`}
              />
            );
          })}
        </View>
        <Pressable
          onPress={c.next}
          style={[styles.next]}
          accessibilityRole="button"
          accessibilityLabel={t('next')}
          testID="createPost.next"
        >
          <Text style={styles.nextText}>{t('next')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The screen takes no props, so with memo a parent's render does not redraw it; its own hooks
 * still do.
 */
export default memo(CreatePost);
