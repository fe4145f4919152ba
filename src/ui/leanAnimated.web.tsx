// The web build's `Animated` (metro.config.js sends react-native-web's own module here). That one
// puts Animated.FlatList and Animated.SectionList on the object, which brings the whole virtualized
// list (some 50 KB) into the start-up bundle of every screen that animates anything. Here the two
// lists are the same components, fetched the first time one is drawn; the rest is react-native-web's.
import { lazy, Suspense, type ComponentType } from 'react';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import { Platform } from 'react-native';

/** A component whose code is fetched when it is first drawn; until then it draws nothing. */
function onFirstUse(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  const Loaded = lazy(load);
  // The ref is a prop (React 19), so it reaches the list with the rest.
  const OnFirstUse = (props: object) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return OnFirstUse;
}

const FlatList = onFirstUse(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
const SectionList = onFirstUse(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));

const leanAnimated = {
  FlatList,
  Image,
  ScrollView,
  SectionList,
  Text,
  View,
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
};

export default leanAnimated;
