import { LayoutAnimation } from 'react-native';

// The New Architecture runs layout animations on Android without the old opt-in switch.
export function animateLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}
