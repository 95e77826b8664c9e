import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import type { Failure } from '@app/errors/failures';
import { tr } from '@utils/localization/translator';
import { isNoConnection } from '../../base/load_state';
import type { AppColor } from '@utils/theme/colors';
import { AppIcons } from '../app_assets';
import { PrimaryErrorCenterContainerView } from '../primary_error_center_container_view';
import { NetworkErrorView } from './network_error';

export interface ErrorViewProps {
  /** The failure's message. */
  readonly title: string;
  /** The failure shown: the HTTP layer's no-connection failure shows the no-connection page. */
  readonly failure?: Failure;
  readonly message?: string;
  /** Used only by the no-connection page. */
  readonly onRetry?: () => void;
  readonly cardColor?: AppColor;
  readonly pictureColor?: AppColor;
  /** A Lottie asset shown instead of the close icon. */
  readonly animationPath?: string;
}

function doNothing(): void {}

/** A failure in place of a screen's content: the no-connection page, or the status block. */
export const ErrorView = observer(function ErrorView(props: ErrorViewProps): ReactElement {
  if (isNoConnection(props.failure)) {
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
