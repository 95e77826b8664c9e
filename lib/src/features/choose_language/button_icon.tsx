// Same extension as the web file: Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order.
import type { ReactElement } from 'react';

import { CustomImage } from '../../common_widgets/custom_image';
import type { AppColor } from '@utils/theme/colors';

/** A button's bundled icon in the title's colour: a device draws it with the picture component. */
export function renderButtonIcon(path: string, size: number, tint: AppColor | undefined): ReactElement {
  return <CustomImage path={path} fit="cover" height={size} width={size} iconColor={tint} />;
}
