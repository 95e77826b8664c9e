/*
 * Binds the shared button base to CustomImage as its icon renderer and passes every other prop
 * through unchanged.
 */
import type { ReactElement } from 'react';

import type { AppColor } from '../../utils/theme/colors';
import { CustomImage } from './custom_image';
import { PrimaryButtonBase, type PrimaryButtonBaseProps } from './primary_button_base';

export type CustomPrimaryButtonProps = Omit<PrimaryButtonBaseProps, 'renderIcon'>;

function renderIcon(path: string, size: number, tint: AppColor | undefined): ReactElement {
  return <CustomImage path={path} fit="cover" height={size} width={size} iconColor={tint} />;
}

/** The full-width call to action, with its enabled, disabled and loading looks. */
export function CustomPrimaryButton(props: CustomPrimaryButtonProps): ReactElement {
  // renderIcon comes after the spread so that nothing in props can replace it.
  return <PrimaryButtonBase {...props} renderIcon={renderIcon} />;
}
