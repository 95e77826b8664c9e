import { useEffect, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { SectionModel } from '@app/model/core/section_model';
import type { INavigator } from '@utils/routes/navigator';
import { DynamicContentWidget, EMPTY_VALUES } from '../dynamic_content_widget';

function Drawn({ onDrawn }: { onDrawn: () => void }): ReactElement {
  useEffect(onDrawn, [onDrawn]);
  return <View testID="bench-last" />;
}

/** Every section at once (no virtualisation), or the same number of plain boxes, for the mount benchmark. */
export function SectionsBenchPage({ sections, plain, navigator, onDrawn }: { sections: readonly unknown[]; plain: boolean; navigator: INavigator; onDrawn: () => void }): ReactElement {
  const models = sections.map((json) => SectionModel.fromJson(json));
  return (
    <ScrollView testID="bench-page">
      {models.map((section, index) =>
        plain ? <View key={index} style={{ height: 120 }} /> : <DynamicContentWidget key={index} section={section} index={index} values={EMPTY_VALUES} navigator={navigator} />,
      )}
      <Drawn onDrawn={onDrawn} />
    </ScrollView>
  );
}
