import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { ModalRootHandle } from './modalRoot';

/** The dialog host; its dialogs come with the dialog work. */
export const ModalRoot = forwardRef<ModalRootHandle>(function ModalRoot(_props, ref) {
  useImperativeHandle(ref, () => ({}), []);
  return <View testID="ModalRoot" pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} />;
});
