import { useContext, type MouseEvent, type ReactElement } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import pick from 'react-native-web/dist/modules/pick';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { LIGHT_FORWARDED_PROPS } from './light_forwarded_props.web';
import type { LightTextProps, LightTextType } from './light_text_types';

// react-native-web's text runs a layout observer, the touch-responder system, measuring methods
// and a merged ref on every text, in five hooks. The app's texts use none of them: they draw the
// same element, with the same class names, straight from the element factory.

// The same base looks as the library's text: the same rules, hence the same class names.
const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const styles = StyleSheet.create({
  text$raw: textStyle as object,
  textHasAncestor$raw: { ...textStyle, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' } as object,
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as object,
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' } as object,
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
  pressable: { cursor: 'pointer' } as object,
});

export const LightText: LightTextType = function LightText(props: LightTextProps): ReactElement {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  // A spread of a text's props may still bring a layout callback: that text is the library's.
  if ((props as TextProps).onLayout) return <Text {...props} />;
  const { numberOfLines, onPress, selectable } = props;
  const dom = pick(props, LIGHT_FORWARDED_PROPS) as Record<string, unknown>;
  // A text that is not inside another takes its direction from its own words.
  dom.dir = inText ? undefined : 'auto';
  if (onPress) {
    dom.onClick = (e: MouseEvent) => {
      e.stopPropagation();
      onPress(e as never);
    };
  }
  const lines = numberOfLines ?? 0;
  dom.style = [
    lines > 1 && { WebkitLineClamp: lines },
    inText ? styles.textHasAncestor$raw : styles.text$raw,
    lines === 1 && styles.textOneLine,
    lines > 1 && styles.textMultiLine,
    props.style,
    selectable === true && styles.selectable,
    selectable === false && styles.notSelectable,
    onPress && styles.pressable,
  ];
  const element = createElement(inText ? 'span' : 'div', dom, { writingDirection: direction });
  return inText ? element : <TextAncestorContext.Provider value>{element}</TextAncestorContext.Provider>;
};
