// Phones push pages on the platform's own navigation stack, with its transitions and back gestures.
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
