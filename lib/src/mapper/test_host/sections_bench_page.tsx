import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { SectionModel } from '@app/model/core/section_model';
import type { INavigator } from '@utils/routes/navigator';
import { DynamicContentWidget } from '../dynamic_content_widget';
import { DynamicSectionList } from '../dynamic_section_list';

export interface SectionsBenchPageProps {
  readonly sections: readonly unknown[];
  /** Every section replaced by a plain box, in the same section list. */
  readonly plain: boolean;
  /** The old page: every section at once in a scroll view. */
  readonly allAtOnce?: boolean;
  readonly navigator: INavigator;
}

const styles = StyleSheet.create({ box: { height: 120 } });
const box = (index: number) => <View testID={`section-${index}`} style={styles.box} />;
// In the section list the row's own box carries the testID. One shared style, as a section's
// row has stable props: a row that is the same as before is not drawn again when the list grows.
const plainSection = () => <View style={styles.box} />;

/**
 * A page of server-driven sections (or as many plain boxes) for the mount benchmark. The page
 * keeps jumping to its end from the first frame on, so the last section is drawn as a member
 * who scrolls straight down would see it.
 */
export function SectionsBenchPage({ sections, plain, allAtOnce, navigator }: SectionsBenchPageProps): ReactElement {
  const models = useMemo(() => sections.map((json) => SectionModel.fromJson(json)), [sections]);
  const list = useRef<FlatList<SectionModel> | null>(null);
  useEffect(() => {
    // Every frame, as far down as the list has grown: a member flinging to the end.
    let frame = 0;
    const down = () => {
      list.current?.scrollToEnd({ animated: false });
      frame = requestAnimationFrame(down);
    };
    frame = requestAnimationFrame(down);
    return () => cancelAnimationFrame(frame);
  }, []);
  if (allAtOnce) {
    return (
      <FlatList
        ref={list}
        testID="bench-page"
        data={models}
        initialNumToRender={models.length}
        keyExtractor={(_s, i) => String(i)}
        renderItem={({ item, index }) =>
          plain ? (
            box(index)
          ) : (
            <View testID={`section-${index}`}>
              <DynamicContentWidget section={item} index={index} navigator={navigator} />
            </View>
          )
        }
      />
    );
  }
  return <DynamicSectionList listRef={list} testID="bench-page" sections={models} navigator={navigator} renderSection={plain ? plainSection : undefined} />;
}
