/*
 * Renders the full grid of a chat's files under a header with a back button. The
 * `useChannelMedias` hook holds the files, the loading flag and the file being previewed, while
 * this component only picks what to draw from them. A press on a tile goes to the hook's
 * `openMedia`, and reaching the end of the list goes to its `loadMoreData`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DEVICE_HEIGHT, HEADER_COMPONENT_COLOR } from '../../app/constants';
import CustomHeader from '../../components/CustomHeader';
import EmptyDataComponent from '../../components/EmptyDataComponent';
import PreviewDocuments from '../PreviewDocuments';
import MediaTile from './MediaTile';
import { placeholderCount } from './mediaRules';
import { TILE_WIDTH, USABLE_WIDTH, mediaStyles as styles } from './mediaStyles';
import { type ChannelMediasRoute, useChannelMedias } from './useChannelMedias';

const TEST_ID = 'chat.media';
/**
 * Each tile takes its width plus 10: a usable width of 360 with tiles of 170 gives 360 / 180 = 2
 * columns. The lower bound of 1 keeps a tile wider than the screen from producing zero columns.
 */
const COLUMNS = Math.max(1, Math.floor(USABLE_WIDTH / (TILE_WIDTH + 10)));
/**
 * Built once when the module loads; a height of 844 gives 10 placeholders.
 */
const PLACEHOLDERS = Array.from({ length: placeholderCount(DEVICE_HEIGHT) }, (_, i) => i);

interface Props {
  route: ChannelMediasRoute;
  navigation: { goBack(): void };
}

/** All of a chat's pictures, videos, voice messages and documents, in a grid. */
export default function ChannelMedias({ route, navigation }: Props) {
  const media = useChannelMedias({ route });
  const size = media.getimageWidth();

  // Loading is tested before emptiness, so the empty text cannot flash up while the first page is
  // on its way. The preview stands outside that choice and is mounted for as long as the hook
  // holds an `imageUrl`.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID={TEST_ID}>
      <CustomHeader
        name={media.getChannelData()}
        firstLeftIcon={
          <View accessibilityLabel="Back">
            <Ionicons name="chevron-back" size={26} color={HEADER_COMPONENT_COLOR} />
          </View>
        }
        firstLeftIconPressed={navigation.goBack}
        testID={`${TEST_ID}.header`}
      />
      {media.loading ? (
        <View style={styles.placeholders} testID={`${TEST_ID}.loading`}>
          {PLACEHOLDERS.map((n) => (
            <View key={n} style={styles.placeholder} />
          ))}
        </View>
      ) : media.mediaFiles.length === 0 ? (
        <EmptyDataComponent text="No Documents Found" testID={`${TEST_ID}.empty`} />
      ) : (
        <FlatList
          data={media.mediaFiles}
          keyExtractor={(item) => String(item.messageId)}
          numColumns={COLUMNS}
          contentContainerStyle={styles.list}
          onEndReached={media.loadMoreData}
          onEndReachedThreshold={0.5}
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.cell}
              onPress={() => media.openMedia(item)}
              accessibilityRole="button"
              accessibilityLabel={item.name ?? 'File'}
              testID={`${TEST_ID}.tile.${index}`}
            >
              <MediaTile message={item} ekey={media.ekey} size={size} testID={`${TEST_ID}.tile.${index}`} />
            </Pressable>
          )}
        />
      )}
      {media.imageUrl ? (
        <PreviewDocuments data={media.imageUrl} type="CHAT" closeModal={media.clearImage} />
      ) : null}
    </SafeAreaView>
  );
}
