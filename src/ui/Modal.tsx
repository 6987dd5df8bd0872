import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';

import { useCloseOnBrowserBack } from '../core/navigation/openDialogs';

export type ModalProps = Omit<NativeModalProps, 'onRequestClose'> & {
  /** The phone's back button, and in a browser its Back; called without an event. */
  onRequestClose?: () => void;
};

/**
 * React Native's Modal that the browser's Back closes too. The app's dialogs and sheets all draw
 * through it, so in a browser Back reaches the dialog on top before the screen under it, through
 * the same `onRequestClose` a phone's back calls.
 */
export function Modal(props: ModalProps) {
  useCloseOnBrowserBack(props.visible ?? true, props.onRequestClose);
  return <NativeModal {...props} />;
}
