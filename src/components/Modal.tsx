import React from 'react';
// The one place that draws react-native's Modal: every other module uses this one.
// eslint-disable-next-line no-restricted-imports
import { Modal as CoreModal, type ModalProps } from 'react-native';

import { useHoldHistory } from './dialogHistory';
import { useModalSemantics } from './modalSemantics';

/**
 * react-native's Modal, whose dialog on the web build carries `aria-modal` and its label only while it has the
 * dialog role, and is inert while it fades out or lies under another (see `useModalSemantics`). While one is
 * open, browser Back and Forward change nothing (see `useHoldHistory`).
 */
export function Modal(props: ModalProps) {
  const visible = props.visible ?? true;
  const dialogRef = useModalSemantics(visible);
  useHoldHistory(visible);
  return <CoreModal {...props} ref={dialogRef as never} />;
}
