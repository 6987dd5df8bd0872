// The app's text view: use it instead of React Native's Text for every text that may be Kannada.
export { Text } from 'react-native';
