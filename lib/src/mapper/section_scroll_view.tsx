import type { FlatListProps } from 'react-native';

/** The list's own scroll view serves on phones. */
export const renderSectionScroll: FlatListProps<unknown>['renderScrollComponent'] = undefined;
