import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration, type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { appearance } from '@utils/theme/appearance';
import { onHtmlLinkTap } from './html_link_handler';

export interface HtmlTextRendererProps {
  readonly html: string;
  /** Styles by element name, in the renderer's terms. */
  readonly tagsStyles?: MixedStyleRecord;
  /** Styles by class name. */
  readonly classesStyles?: MixedStyleRecord;
  readonly baseStyle?: MixedStyleDeclaration;
  /** The width the text lays out in; none: the screen's. */
  readonly contentWidth?: number;
  readonly testID?: string;
}

function families(styles: (MixedStyleDeclaration | undefined)[]): string[] {
  const out = new Set<string>();
  for (const style of styles) if (typeof style?.fontFamily === 'string') out.add(style.fontFamily);
  return [...out];
}

// Links keep the address as written in the page (the renderer's normalised one escapes it).
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href, attributes) => {
      void onHtmlLinkTap(attributes.href ?? href);
    },
  },
};

/** The HTML engine behind `HtmlTextView`. */
export const HtmlTextRenderer = observer(function HtmlTextRenderer(props: HtmlTextRendererProps): ReactElement {
  // The renderer's own texts take their direction from their words: start them at the
  // layout's start, as every other text (a caller's base style may still align them).
  const align = appearance.isRtl ? 'right' : 'left';
  const base = useMemo<MixedStyleDeclaration>(() => {
    const label = FontUtilsEx.label14400;
    return { fontFamily: label.fontFamily, fontSize: label.fontSize, color: label.color, textAlign: align, ...props.baseStyle };
  }, [props.baseStyle, align]);
  const systemFonts = useMemo(
    () => [...defaultSystemFonts, ...families([base, ...Object.values(props.tagsStyles ?? {}), ...Object.values(props.classesStyles ?? {})])],
    [base, props.tagsStyles, props.classesStyles],
  );
  const source = useMemo(() => ({ html: props.html }), [props.html]);
  return (
    <View testID={props.testID ?? 'html-text-view'}>
      <RenderHTML
        source={source}
        contentWidth={props.contentWidth ?? SizeEx.width}
        baseStyle={base}
        tagsStyles={props.tagsStyles}
        classesStyles={props.classesStyles}
        systemFonts={systemFonts}
        renderersProps={renderersProps}
        defaultTextProps={{ allowFontScaling: false }}
      />
    </View>
  );
});
