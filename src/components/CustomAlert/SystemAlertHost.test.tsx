/*
 * Tests the browser's replacement for system alerts in two steps. The table checks how a list of
 * buttons is sorted into an action and an optional cancel, and the second test raises two alerts
 * and answers them through the rendered dialog. The alerts wait in a queue outside the component,
 * so the host has to be mounted to show them and the test answers both, leaving none behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CrossPlatformAlert, shapeAlert } from '../../app/alert.web';
import SystemAlertHost from './SystemAlertHost.web';

describe('the web build’s notices', () => {
  it.each([
    ['no buttons', [], { action: {} }],
    ['one answer', [{ text: 'OK' }], { action: { text: 'OK' } }],
    ['only a cancel word', [{ text: 'Cancel' }], { action: { text: 'Cancel' } }],
    ['yes and no', [{ text: 'No' }, { text: 'Yes' }], { action: { text: 'Yes' }, cancel: { text: 'No' } }],
    [
      'cancel and delete',
      [{ text: 'Cancel' }, { text: 'Delete' }],
      { action: { text: 'Delete' }, cancel: { text: 'Cancel' } },
    ],
    ['the Hindi no', [{ text: 'नहीं' }, { text: 'हाँ' }], { action: { text: 'हाँ' }, cancel: { text: 'नहीं' } }],
    [
      'a cancel word in capitals',
      [{ text: 'CANCEL' }, { text: 'OK' }],
      { action: { text: 'OK' }, cancel: { text: 'CANCEL' } },
    ],
    [
      'a cancel style',
      [{ text: 'Keep', style: 'cancel' as const }, { text: 'Delete' }],
      { action: { text: 'Delete' }, cancel: { text: 'Keep', style: 'cancel' } },
    ],
  ])('%s', (_case, buttons, shape) => {
    // `toEqual` treats an undefined property like an absent one, so rows without `cancel` pass
    // whether or not the key is there. The empty message must come back as undefined.
    expect(shapeAlert('Alert', '', buttons)).toEqual({ title: 'Alert', message: undefined, ...shape });
  });

  it('shows one notice at a time, in order, with one button for one answer and two for a question', () => {
    const pressed: string[] = [];
    render(<SystemAlertHost />);
    // Both alerts are raised in one go, so the second has to wait while the first is on screen.
    act(() => {
      CrossPlatformAlert.alert('Post reported successfully');
      CrossPlatformAlert.alert('Alert', 'Are you sure?', [
        { text: 'No', onPress: () => pressed.push('no') },
        { text: 'Yes', onPress: () => pressed.push('yes') },
      ]);
    });
    expect(screen.getByTestId('systemAlert.title')).toHaveTextContent('Post reported successfully');
    // No button was given, so there is no cancel button and the single one falls back to OK.
    expect(screen.queryByTestId('systemAlert.cancel')).toBeNull();
    expect(screen.getByTestId('systemAlert.confirm')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('systemAlert.confirm'));
    // Answering the first notice brings up the second without another call.
    expect(screen.getByTestId('systemAlert.message')).toHaveTextContent('Are you sure?');
    fireEvent.press(screen.getByTestId('systemAlert.cancel'));
    // Only the pressed answer's handler may run; the other button of the question stays silent.
    expect(pressed).toEqual(['no']);
    expect(screen.queryByTestId('systemAlert')).toBeNull();
  });
});
