// The MD2 colours Paper's shadow helper reads. It imports the whole MD2 palette as one object,
// which keeps every one of its colours in a bundle; the metro config hands it this short list.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
