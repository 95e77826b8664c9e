/*
 * Stacks two centred texts of one line each, cut with an ellipsis when too long.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { AppText } from '../../app_text';

/** A plain line, then an emphasised one that reads left to right in every language. */
export const CustomRichText = observer(function CustomRichText({ firstText, secondText }: { firstText: string; secondText: string }): ReactElement {
  // Left to right is set on the box, on the text style and by the Unicode isolate marks U+2066 and
  // U+2069 around the string. The marks are part of the rendered text, so an exact comparison must
  // include them.
  return (
    <View testID="custom-rich-text" style={{ alignItems: 'center' }}>
      <AppText style={[FontUtilsEx.label16400, { flexShrink: 1 }]} numberOfLines={1} ellipsizeMode="tail">
        {`${firstText} `}
      </AppText>
      <View style={{ direction: 'ltr' }}>
        <AppText testID="custom-rich-text-second" style={[FontUtilsEx.label16600, { writingDirection: 'ltr' }]} numberOfLines={1} ellipsizeMode="tail">
          {`\u2066${secondText}\u2069`}
        </AppText>
      </View>
    </View>
  );
});
