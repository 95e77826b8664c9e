import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The scroll props of a list of server-driven sections, given the host's own scroll listener:
 * on phones the list's own scroll view serves and the listener is the list's `onScroll`.
 */
export function sectionScrollProps(onScroll?: ScrollListener): Pick<FlatListProps<unknown>, 'onScroll' | 'renderScrollComponent'> {
  return { onScroll };
}
