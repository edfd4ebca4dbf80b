/*
 * Slides its children sideways and back whenever the parent calls `shake` through the ref. The
 * animation drives one value directly, so a shake needs no React render.
 */
import React, { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface ShakeHandle {
  shake: () => void;
}

const SHAKE_OFFSET = 10;
const SHAKE_STEP_MS = 50;
/**
 * Five steps of 50 ms make 250 ms in all. The last target must stay 0, or the field would rest off
 * its place.
 */
const SHAKE_STEPS = [SHAKE_OFFSET, -SHAKE_OFFSET, SHAKE_OFFSET, -SHAKE_OFFSET, 0];

/** Wraps an input so that a wrong entry can be shown by a short side-to-side shake. */
const ShakeView = forwardRef<
  ShakeHandle,
  { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }
>(function ShakeView({ children, style, testID }, ref) {
  // Kept in a ref so that each render reuses the same animated value.
  const offset = useRef(new Animated.Value(0)).current;
  useImperativeHandle(
    ref,
    () => ({
      // The native driver is left out on web, which has no native animation module.
      shake() {
        Animated.sequence(
          SHAKE_STEPS.map((toValue) =>
            Animated.timing(offset, {
              toValue,
              duration: SHAKE_STEP_MS,
              useNativeDriver: Platform.OS !== 'web',
            }),
          ),
        ).start();
      },
    }),
    [offset],
  );
  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
});

export default ShakeView;
