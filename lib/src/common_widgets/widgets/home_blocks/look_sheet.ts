import { StyleSheet } from 'react-native';

import { screenMetrics } from '@platform/screen_metrics';
import { appearance } from '@utils/theme/appearance';

/**
 * A block's styles that follow the look (theme, language) and the screen's size, registered
 * with the style system once per look and size instead of written inline on every drawing: in
 * the browser a registered style is a class name on the element, an inline one is converted and
 * set property by property each time a view mounts.
 *
 * Call the returned function while drawing (inside an observer): it reads the look, so a view
 * that uses it draws again when the theme, the language or the size changes.
 */
export function lookSheet<T extends StyleSheet.NamedStyles<T>>(build: () => T): () => T {
  const byTheme = new WeakMap<object, Map<string, T>>();
  return () => {
    const theme = appearance.theme;
    const size = `${screenMetrics.width}x${screenMetrics.height}`;
    let bySize = byTheme.get(theme);
    if (!bySize) {
      bySize = new Map();
      byTheme.set(theme, bySize);
    }
    let sheet = bySize.get(size);
    if (!sheet) {
      sheet = StyleSheet.create(build());
      bySize.set(size, sheet);
    }
    return sheet;
  };
}
