// The web build's `Animated` (metro.config.js sends react-native-web's own module here). That one
// puts Animated.FlatList and Animated.SectionList on the object, which brings the whole virtualized
// list (some 50 KB) into the start-up bundle of every screen that animates anything. Here the two
// lists are the same components, fetched the first time one is drawn; the rest is react-native-web's.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import { Platform } from 'react-native';
import { loadable } from './loadable';

// The two lists load through the app's one loader of components (no Suspense, so a list draws as
// soon as its code is in); the ref is a prop (React 19), so it reaches the list with the rest.
const Nothing = () => null;
const FlatList = loadable<object>(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').then((m) => m.default),
  Nothing,
).Component;
const SectionList = loadable<object>(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').then((m) => m.default),
  Nothing,
).Component;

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
