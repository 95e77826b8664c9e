import { StyleSheet } from 'react-native';

/**
 * react-native-web's base look of a view: the same rules, hence the same class names, and like
 * them (a raw rule) weaker than any style of the box's own. Boxes drawn straight from the element
 * factory put it first so they lay out and match selectors as a view does.
 */
export const viewBaseStyle = StyleSheet.create({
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
}).view$raw;
