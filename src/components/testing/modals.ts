import { screen } from '@testing-library/react-native';

import { Modal } from '../Modal';

/** The first of the rendered modals whose label is one of `labels`. */
export const modalLabelled = (...labels: string[]) =>
  screen.UNSAFE_getAllByType(Modal).find((modal) => labels.includes(modal.props['aria-label']));
