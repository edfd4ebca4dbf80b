/*
 * Checks the report dialog through its rendered controls, found by role, text and test id. The
 * dialog holds no choice of its own, so the first test wraps it in a host with state: a press on a
 * reason goes out through `setReportId` and comes back as `selectedReportId`. The second test
 * renders it bare, with an empty list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import ReportModal from './ReportModal';

const TYPES = [
  { reportID: 1, description: 'Spam' },
  { reportID: 2, description: 'Harassment or bullying' },
];

function Host({ send, close }: { send: jest.Mock; close: jest.Mock }) {
  // Starts undefined, the value that keeps Submit disabled.
  const [chosen, setChosen] = useState<number | undefined>();
  return (
    <ReportModal
      closeModal={close}
      selectedReportId={chosen}
      reportTypes={TYPES}
      setReportId={setChosen}
      reportPost={send}
    />
  );
}

describe('the report dialog', () => {
  it('offers the reasons in order, keeps Submit disabled until one is chosen, then sends', () => {
    const send = jest.fn();
    const close = jest.fn();
    render(<Host send={send} close={close} />);
    expect(screen.getByText('Report Problem')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Spam',
      'Harassment or bullying',
    ]);
    // `fireEvent.press` does not call the handler of a disabled pressable, so `send` is still at
    // zero calls here.
    fireEvent.press(screen.getByTestId('report.submit'));
    expect(send).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('report.reason.2'));
    expect(screen.getByTestId('report.reason.2').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('report.reason.1').props.accessibilityState?.checked).toBe(false);
    fireEvent.press(screen.getByTestId('report.submit'));
    expect(send).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('report.close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without report types lists nothing and cannot be submitted', () => {
    const send = jest.fn();
    render(
      <ReportModal
        closeModal={jest.fn()}
        selectedReportId={undefined}
        reportTypes={[]}
        setReportId={jest.fn()}
        reportPost={send}
      />,
    );
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw for want of a match.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('report.submit'));
    expect(send).not.toHaveBeenCalled();
  });
});
