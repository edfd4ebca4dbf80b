import type React from 'react';
import type { ScrollViewProps } from 'react-native';

// The browser keeps a focused input in view by itself: the list's own scroll view is used.
export const feedScrollComponent: React.ComponentType<ScrollViewProps> | undefined = undefined;
