/*
 * Shows a round button that opens and closes two entries above it. Whether it is open is decided
 * by the parent; this component keeps only the two animation values and a closing flag that holds
 * the entries on screen until their exit has finished. A change of `open` is noticed while
 * rendering, and the effect then runs the matching animation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { ENTRY_ICON_SIZE, MENU_ICON_SIZE, STAGGER, chatStyles as styles } from './chatStyles';

interface FloatingMenuProps {
  open: boolean;
  onToggle: () => void;
  onNewChat: () => void;
  onNewGroup: () => void;
}

/**
 * The state initialiser makes the Animated.Value once, so the entry keeps its position across
 * renders instead of starting again from 0.
 */
function useEntryMotion() {
  return useState(() => new Animated.Value(0))[0];
}

/** The new-chat button with its two entries, which come in one after the other, the lower one first. */
function FloatingMenu({ open, onToggle, onNewChat, onNewGroup }: FloatingMenuProps) {
  const upper = useEntryMotion();
  const lower = useEntryMotion();
  // The entries stay drawn while they leave.
  const [wasOpen, setWasOpen] = useState(open);
  const [closing, setClosing] = useState(false);
  // Set during the render itself, so React renders again before drawing. In an effect, `open` and
  // `closing` would both be false for one pass, and the entries would vanish before their exit
  // could play.
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  const mounted = open || closing;

  useEffect(() => {
    // The order of this array is the order of movement: the lower entry starts at once and the
    // upper one 30 ms later. On closing, each takes 100 ms, so the whole exit lasts about 130 ms.
    const moves = [lower, upper].map((value) =>
      open
        ? Animated.spring(value, { toValue: 1, mass: STAGGER.SPRING_MASS, useNativeDriver: false })
        : Animated.timing(value, { toValue: 0, duration: STAGGER.EXIT_MS, useNativeDriver: false }),
    );
    const run = Animated.stagger(STAGGER.GAP_MS, moves);
    run.start(({ finished }) => {
      // `finished` is false when the run was stopped, as when the menu is opened again midway; the
      // entries must then stay mounted.
      if (finished && !open) setClosing(false);
    });
    // Stops the old run before a new one drives the same two values, and on unmount.
    return () => run.stop();
  }, [open, upper, lower]);

  // Maps one value from 0 to 1 onto opacity, height and size. At 0.5 an entry is half visible and
  // 17 below its place; its scale is 0.5 while opening but 0.75 while closing, since it shrinks
  // only to half.
  const motion = (value: Animated.Value) => ({
    opacity: value,
    transform: [
      { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [STAGGER.OFFSET, 0] }) },
      {
        scale: value.interpolate({
          inputRange: [0, 1],
          outputRange: [open ? 0 : STAGGER.EXIT_SCALE, 1],
        }),
      },
    ],
  });

  return (
    <View style={styles.menu} pointerEvents="box-none" testID="chat.menu">
      {mounted ? (
        <>
          <Animated.View style={motion(upper)}>
            <Pressable
              style={styles.entry}
              onPress={onNewChat}
              accessibilityRole="button"
              accessibilityLabel="New chat"
              testID="chat.menu.newChat"
            >
              <Ionicons name="person-add" size={ENTRY_ICON_SIZE} color="#FFFFFF" />
            </Pressable>
          </Animated.View>
          <Animated.View style={motion(lower)}>
            <Pressable
              style={styles.entry}
              onPress={onNewGroup}
              accessibilityRole="button"
              accessibilityLabel="New group"
              testID="chat.menu.newGroup"
            >
              <MaterialIcons name="groups" size={ENTRY_ICON_SIZE} color="#FFFFFF" />
            </Pressable>
          </Animated.View>
        </>
      ) : null}
      <Pressable
        style={styles.menuButton}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close new chat menu' : 'Start a new chat or group'}
        accessibilityState={{ expanded: open }}
        testID="chat.menu.toggle"
      >
        <Ionicons name={open ? 'close' : 'chatbubbles'} size={MENU_ICON_SIZE} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

export default memo(FloatingMenu);
