import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SizeEx } from '../../../utils/extensions/size_ex';
import { ThemeEx } from '../../../utils/extensions/theme_ex';
import { tr, translator } from '../../../utils/localization/translator';
import type { AppColor } from '../../../utils/theme/colors';
import { AppIcons } from '../app_assets';
import { PrimaryErrorCenterContainerView } from '../primary_error_center_container_view';
import { NetworkErrorView } from './network_error';

export interface ErrorViewProps {
  /** The failure's message. */
  readonly title: string;
  readonly message?: string;
  /** Used only by the no-connection page. */
  readonly onRetry?: () => void;
  readonly cardColor?: AppColor;
  readonly pictureColor?: AppColor;
  /** A Lottie asset shown instead of the close icon. */
  readonly animationPath?: string;
}

/**
 * Whether a failure's text is the HTTP layer's no-connection text. The failure carries the
 * text of the language it was made in, so a switch of language since then still counts.
 */
export function isNoConnectionText(text: string): boolean {
  if (text === '') return false;
  if (text === tr('no_internet_connection')) return true;
  return Object.values(translator.tables).some((table) => table.no_internet_connection === text);
}

function doNothing(): void {}

/** A failure in place of a screen's content: the no-connection page, or the status block. */
export const ErrorView = observer(function ErrorView(props: ErrorViewProps): ReactElement {
  if (isNoConnectionText(props.title)) {
    return (
      <View testID="error-view-network" style={{ alignSelf: 'stretch', minHeight: SizeEx.height, flexGrow: 1 }}>
        <NetworkErrorView onRetry={props.onRetry ?? doNothing} />
      </View>
    );
  }
  return (
    <PrimaryErrorCenterContainerView
      testID="error-view"
      title={props.title === '' ? tr('error_text') : props.title}
      message={props.message ?? tr('something_went_wrong')}
      animationPath={props.animationPath}
      iconPath={props.animationPath === undefined ? AppIcons.close : undefined}
      iconColor={ThemeEx.titleTextColor}
      cardColor={props.cardColor}
      pictureColor={props.pictureColor}
    />
  );
});
