import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { tr } from '@utils/localization/translator';
import { CenteredErrorView } from '../centered_error_view';

/** A failed first load of a look-up sheet: the shared error block with its retry, centred. */
export const LookupErrorView = observer(function LookupErrorView(props: { message: string; onRetry: () => void }): ReactElement {
  return (
    <View testID="lookup-error" style={{ flex: 1, justifyContent: 'center' }}>
      <CenteredErrorView message={props.message === '' ? tr('something_went_wrong') : props.message} onRetry={props.onRetry} />
    </View>
  );
});
