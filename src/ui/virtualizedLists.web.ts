// The virtualized lists, a chunk of their own that lazyLists.web.tsx fetches when a list is first
// drawn. Every list of the web build comes from here, so the bundler keeps them in this one chunk
// (code two chunks share goes into one loaded at start-up).
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
