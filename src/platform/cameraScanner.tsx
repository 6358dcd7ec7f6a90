// The camera scanner view: shows what the camera sees and reports each QR code it reads.
import { type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { platformSlot } from './slot';

export interface CameraScannerProps {
  /** Each code read, as its text; the same code may be reported again while it stays in view. */
  onRead: (text: string) => void;
  /** The camera could not be opened (no device, permission refused). */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type CameraScannerComponent = ComponentType<CameraScannerProps>;

/** Test double: draws a box; tests show it a code with `MemoryCameraScanner.show`. */
export function MemoryCameraScanner(props: CameraScannerProps) {
  MemoryCameraScanner.mounted = props;
  return <View testID={props.testID} style={props.style} />;
}
MemoryCameraScanner.mounted = null as CameraScannerProps | null;
MemoryCameraScanner.show = (text: string): void => {
  if (!MemoryCameraScanner.mounted) throw new Error('no camera scanner on screen');
  MemoryCameraScanner.mounted.onRead(text);
};

export const cameraScanner = platformSlot<CameraScannerComponent>(() => MemoryCameraScanner);

export function CameraScannerView(props: CameraScannerProps) {
  const Impl = cameraScanner.get();
  return <Impl {...props} />;
}
