/*
 * Draws the ID boxes for a server-described section, joining the section's own content, which
 * gives the title, with the box models and change callback that the host supplies. When either the
 * content or the boxes are missing it falls back to the placeholder for unrendered sections. Sizes
 * and colours are worked out on each render from the theme and the device class, then handed to
 * the controller widget, which does the input handling.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { SduiGenericFormModel } from '../../../../../app/model/core/sdui_generic_form_model';
import { FontUtilsEx } from '../../../../../utils/extensions/font_utils_ex';
import { SizeEx } from '../../../../../utils/extensions/size_ex';
import { ThemeEx } from '../../../../../utils/extensions/theme_ex';
import { withOpacity } from '../../../../../utils/theme/colors';
import { ScreenUtil } from '../../../../../utils/theme/screen_util';
import type { SectionViewProps } from '../../../../mapper/dynamic_content_widget';
import { readSectionContent } from '../../../../mapper/section_reader';
import { UnrenderedSection } from '../../../../mapper/unrendered_section';
import { EmiratesIdModel } from '../emirates_id_model';
import { EmiratesIdControllerWidget } from './emirates_id_controller_widget';

const readForm = (content: unknown) => SduiGenericFormModel.fromJson(content);

/** "emirate_id_text_field": the host's boxes under the field's title; digits go to the host's callback. */
export const EmiratesIdSection = observer(function EmiratesIdSection({ section, host }: SectionViewProps): ReactElement | null {
  const model = readSectionContent(section, readForm);
  // Only a host that owns the boxes can take the value; without them there is nothing to type into.
  const segments = (host.emiratesIdGroups ?? []).filter((g): g is EmiratesIdModel => g instanceof EmiratesIdModel);
  // Past this check the model is known to be present and at least one box exists, which the title
  // and the widget below rely on.
  if (!model || segments.length === 0) return <UnrenderedSection type={section.uiType} />;
  const tablet = SizeEx.isTablet;
  const base = FontUtilsEx.label14500;
  // Clamps the themed size to 12–14 on phones and 10–35 on tablets: a base of 16 on a phone gives
  // min(14, max(12, 16)) = 14, and a base of 8 on a tablet gives 10.
  const size = Math.min(tablet ? 35 : 14, Math.max(tablet ? 10 : 12, base.fontSize));
  const textStyle: TextStyle = { ...base, fontSize: size, letterSpacing: 2, color: ThemeEx.titleTextColor };
  return (
    <EmiratesIdControllerWidget
      segments={segments}
      title={model.titleText}
      onChanged={(text) => host.onEmiratesIdChanged?.(text)}
      height={ScreenUtil.h(tablet ? 68 : 53)}
      unitWidth={SizeEx.width * 0.032}
      textStyle={textStyle}
      hintStyle={{ ...textStyle, color: withOpacity(ThemeEx.titleTextColor, 0.6) }}
      fillColor={ThemeEx.textfieldBackgroundColor}
      borderColor={ThemeEx.textfieldBorderColor}
    />
  );
});
