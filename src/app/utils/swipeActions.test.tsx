/*
 * Draws the swipe action by itself and checks that the reply icon shows at size 25 and stays on
 * screen after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderRightActions } from './swipeActions';

// The icon font loader is not needed to see which icon is drawn.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest lifts this mock above the imports, so the factory has to load `Text` itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ name, size }: { name: string; size: number }) => <Text>{`${name}:${size}`}</Text>,
  };
});

describe('renderRightActions', () => {
  it('shows the reply icon in a pressable area whose press changes nothing', () => {
    render(renderRightActions());
    const action = screen.getByTestId('chat.bubble.replyAction');
    expect(screen.getByText('reply:25')).toBeOnTheScreen();
    fireEvent.press(action);
    expect(screen.getByTestId('chat.bubble.replyAction')).toBeOnTheScreen();
  });
});
