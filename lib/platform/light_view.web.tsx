import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import type { LightViewProps, LightViewType } from './light_view_types';

// react-native-web's view runs a layout observer, the touch-responder system, measuring methods
// and a merged ref on every box, in nine hooks. The blocks' boxes that only place and paint
// their children use none of them: they draw the same element, with the same class names,
// straight from the element factory.

// The same base look as the library's view: the same rules, hence the same class names.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
});

export const LightView: LightViewType = function LightView({ style, testID, children, pointerEvents }: LightViewProps): ReactElement {
  const { direction } = useLocaleContext();
  return createElement('div', { style: [styles.view$raw, style], testID, pointerEvents, children }, { writingDirection: direction });
};
