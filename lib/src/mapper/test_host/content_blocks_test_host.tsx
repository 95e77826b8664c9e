/*
 * Turns raw section JSON into models once, when the page mounts, and draws them in a
 * `DynamicSectionList` under a bar with a close button. The models and widget props live in state
 * without setters, so they stay the same objects until the page is closed.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { SectionModel } from '@app/model/core/section_model';
import { AppText } from '@src/common_widgets/app_text';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import type { INavigator } from '@utils/routes/navigator';
import { EMPTY_VALUES } from '../dynamic_content_widget';
import { DynamicSectionList } from '../dynamic_section_list';
import { ProductionLookContext } from '../unrendered_section';

export interface ContentBlocksHostOptions {
  readonly sourceScreen?: string;
  readonly pageId?: string;
}

/**
 * A page that draws the content-server sections it is handed, as a content page does, for the
 * end-to-end suite. Never part of production builds.
 */
export const ContentBlocksTestHost = observer(function ContentBlocksTestHost({
  sections,
  options,
  navigator,
  onClose,
}: {
  sections: readonly unknown[];
  options: ContentBlocksHostOptions;
  navigator: INavigator;
  onClose: () => void;
}): ReactElement {
  // The initialiser runs on the first render only. Later renders reuse the same models, which
  // keeps readings cached by content object valid; a changed `sections` prop has no effect on an
  // open page.
  const [models] = useState(() => sections.map((json) => SectionModel.fromJson(json)));
  // A missing `pageId` becomes an empty string, while a missing `sourceScreen` stays undefined.
  const [widgetProps] = useState(() => ({ values: EMPTY_VALUES, sourceScreen: options.sourceScreen, pageId: options.pageId ?? '' }));
  // `value` without an argument means true, so unrendered types take their production look here.
  return (
    <ProductionLookContext.Provider value>
      <View testID="content-blocks-test-host" style={{ flex: 1, backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
        <View style={{ flexDirection: 'row', padding: 12 }}>
          <Pressable testID="content-blocks-close" onPress={onClose}>
            <AppText style={FontUtilsEx.label14500}>×</AppText>
          </Pressable>
        </View>
        <DynamicSectionList testID="content-blocks-list" sections={models} navigator={navigator} widgetProps={widgetProps} contentContainerStyle={{ paddingBottom: 40 }} />
      </View>
    </ProductionLookContext.Provider>
  );
});
