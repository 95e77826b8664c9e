import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '../../../../utils/extensions/font_utils_ex';
import { ScreenUtil } from '../../../../utils/theme/screen_util';
import { AppText } from '../../app_text';

/** A label and a value side by side, each half the width; an empty one is left out. */
export const HorizontalTextView = observer(function HorizontalTextView({ label, value, gap = 18 }: { label: string; value: string; gap?: number }): ReactElement {
  return (
    <View testID="horizontal-text-view" style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      <View style={{ height: ScreenUtil.h(gap) }} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        {label !== '' ? (
          <AppText testID="horizontal-text-label" style={[FontUtilsEx.label12300, { flex: 1 }]} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </AppText>
        ) : null}
        {value !== '' ? (
          <AppText testID="horizontal-text-value" style={[FontUtilsEx.label12600, { flex: 1 }]} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </AppText>
        ) : null}
      </View>
    </View>
  );
});
