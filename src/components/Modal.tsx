import React from 'react';
// The one place that draws react-native's Modal: every other module uses this one.
// eslint-disable-next-line no-restricted-imports
import { Modal as CoreModal, type ModalProps } from 'react-native';

import { useHoldHistory } from './dialogHistory';
import { useModalSemantics } from './modalSemantics';

export interface OrvaModalProps extends ModalProps {
  /** A busy overlay (a spinner while work runs), not a dialog: it does not hold the browser's history. */
  busyOverlay?: boolean;
}

/**
 * react-native's Modal, whose dialog on the web build carries `aria-modal` and its label only while it has the
 * dialog role, and is inert while it fades out or lies under another (see `useModalSemantics`). While a dialog
 * is open, browser Back and Forward change nothing (see `useHoldHistory`).
 */
export function Modal({ busyOverlay = false, ...props }: OrvaModalProps) {
  const visible = props.visible ?? true;
  const dialogRef = useModalSemantics(visible);
  useHoldHistory(visible && !busyOverlay);
  return <CoreModal {...props} ref={dialogRef as never} />;
}
