// The sheet and swipe libraries with the animation library they bring: in the browser a chunk of their own, fetched
// when a sheet or a swipeable row first needs it, or once home has painted and the page is idle.
export { default as BottomSheet, BottomSheetScrollView, BottomSheetTextInput } from '@gorhom/bottom-sheet';
export { Swipeable } from 'react-native-gesture-handler';
