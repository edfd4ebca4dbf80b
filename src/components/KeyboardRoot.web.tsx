import type { ReactNode } from 'react';

/**
 * A browser moves a focused input above its keyboard by itself. The keyboard controller would bring
 * react-native-reanimated into the entry chunk, so the web build draws its children alone.
 */
export default function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
