import { useEffect } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { surfaceShown } from '@/core/pressGate';

/** Tells the press gate when an overlay (a modal, the drawer) shows, and when it goes, uncovering what was below. */
export function useOverlaySurface(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    surfaceShown();
    return surfaceShown;
  }, [visible]);
}

/**
 * The platform's modal as a surface of the press gate: opened by a press, it takes no press for a
 * double tap's span after it shows (counted again from the end of its opening slide or fade, once
 * it stands where it is pressed), and closing it lets what it covered settle alike.
 */
export function KitModal({ visible = true, onShow, ...rest }: ModalProps) {
  useOverlaySurface(visible);
  return (
    <Modal
      visible={visible}
      onShow={(event) => {
        surfaceShown();
        onShow?.(event);
      }}
      {...rest}
    />
  );
}
