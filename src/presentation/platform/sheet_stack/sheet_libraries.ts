// The swipe library with the animation library it brings: in the browser a chunk of its own, fetched when a
// swipeable row first needs it, or once home has painted and the page is idle.
export { Swipeable } from 'react-native-gesture-handler';
