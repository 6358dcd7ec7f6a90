// React Native's animation driver with its animated view only. The full `Animated` export also
// carries animated lists, which bring the virtualised list code into the start path with the
// dialog box; the box needs none of them.
import { type Animated as FullAnimated } from 'react-native';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// The same choice as the full export makes: the mock under tests.
export const Animated = { ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation), View: AnimatedView } as unknown as Pick<
  typeof FullAnimated,
  'Value' | 'View' | 'timing'
>;
