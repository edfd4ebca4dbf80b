/*
 * Draws a centred text with an optional picture above it. Without an image the text stands alone
 * in the middle. It keeps no state, and memo skips a redraw while text, image and testID are
 * unchanged.
 */
import React, { memo } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { emptyComponent as styles } from './emptyComponent';

export interface EmptyDataComponentProps {
  text: string;
  image?: ImageSourcePropType;
  testID?: string;
}

function EmptyDataComponent({ text, image, testID = 'empty' }: EmptyDataComponentProps) {
  return (
    <View style={styles.container} testID={testID}>
      {/* The picture only illustrates the text beside it. */}
      {image ? (
        <Image
          source={image}
          style={styles.image}
          resizeMode="contain"
          aria-hidden
          testID={`${testID}.image`}
        />
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export default memo(EmptyDataComponent);
