import { ActivityIndicator, Animated, FlatList, Image, ScrollView, VirtualizedList } from 'react-native';

import { runInSlices } from '@utils/helper/after_paint';

/**
 * The bundle runs a module when one of its bindings is first used, so the library modules that
 * home's first draw uses would run inside its first tasks. The splash runs them while its
 * animation plays instead, one slice each, so home's first tasks are left the drawing.
 */
export function warmHomeFirstDraw(): Promise<void> {
  return runInSlices([
    ['animations', () => void [Animated.Value, Animated.timing]],
    ['animated views', () => void [Animated.View, Animated.Text, Animated.Image]],
    ['lists', () => void [ScrollView, VirtualizedList, FlatList]],
    ['pictures and loaders', () => void [Image, ActivityIndicator]],
  ]);
}
