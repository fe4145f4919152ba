// Phones stack their screens natively (react-native-screens); the web has its own view of the same
// navigator (stackNavigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
