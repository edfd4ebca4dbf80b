import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** Dark ink: it stands out on white, on the light greys and on the brand orange alike. */
export const FOCUS_COLOR = '#2B3849';
const FOCUS_WIDTH = 2;

/** The ring drawn around a control that holds the keyboard focus. */
export const FOCUS_RING: ViewStyle = {
  outlineColor: FOCUS_COLOR,
  outlineStyle: 'solid',
  outlineWidth: FOCUS_WIDTH,
  outlineOffset: FOCUS_WIDTH,
};

// react-native-web tells a style function whether the control holds the focus; the native types do not.
type PressState = PressableStateCallbackType & { focused?: boolean };

/** A Pressable style that adds the focus ring while the control is focused. */
export function withFocusRing(style?: StyleProp<ViewStyle>) {
  return (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    style,
    (state as PressState).focused ? FOCUS_RING : null,
  ];
}
