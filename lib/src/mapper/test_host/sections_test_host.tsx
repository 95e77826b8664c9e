/*
 * Loads the home sections from the member server and shows them as a shimmer, an error with a
 * retry button, or the section list. `SectionsHostController` holds the observable state; the page
 * is an `observer`, so each change made by `load` picks the body again. Values reported by fields
 * end at a listener that stores nothing. Member details must be registered before any section is
 * drawn, so that happens while the controller is created.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import type { SectionModel } from '@app/model/core/section_model';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { AppText } from '@src/common_widgets/app_text';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { HomeShimmerView } from '@src/common_widgets/design_shimmer_loaders/home_shimmer_view';
import { GetMemberDetailUseCase, GetMemberDetailUseCaseToken, MemberDetailsRemoteDataSourceImpl, MemberDetailsRepositoryImpl } from '@src/features/profile/services/member_details';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { DynamicSectionList } from '../dynamic_section_list';
import { ProductionLookContext } from '../unrendered_section';
import { WidgetValueUpdatedListener } from '../widget_mapper';

// The test pages that draw sections load as one file with this one, so the renderer is in no
// file shared into the first load.
export { SectionsBenchPage } from './sections_bench_page';
export { ContentBlocksTestHost } from './content_blocks_test_host';

const HOME_CONTENT = '/api/v1/user/homecontent';

/** Loads the member server's home sections for the test host, as the home page will. */
class SectionsHostController {
  sections: readonly SectionModel[] = [];
  loading = true;
  error: string | undefined = undefined;
  refreshing = false;

  constructor() {
    // `action` covers `load` only up to its first `await`; what follows runs outside it, which is
    // why the later writes are wrapped in `runInAction`.
    makeObservable(this, { sections: observable, loading: observable, error: observable, refreshing: observable, load: action });
  }

  async load(refresh = false): Promise<void> {
    // A refresh leaves `loading` and `error` alone, so the current list stays on screen instead of
    // giving way to the shimmer. If the refresh fails, the error view replaces the list, though
    // `sections` keeps its old rows.
    if (refresh) this.refreshing = true;
    else {
      this.loading = true;
      this.error = undefined;
    }
    try {
      const response = await registry.find(IDioWrapperToken, 'CRM').onGet(HOME_CONTENT);
      const answer = CRMSDUIResponseModel.fromJson<CRMSDUIResponseModel>(response.data);
      // Thrown inside the `try`, so an answer the server marks as failed ends in the same error
      // view as a failed request.
      if (!answer.isSuccess) throw new Error(answer.errorMessage);
      // Sorts a copy, because `sort` works in place and would reorder the response's own array.
      // Orders 30, 10, 20 become 10, 20, 30, and equal ones keep the server's order.
      const sorted = [...answer.data.sections].sort((a, b) => a.sortOrder - b.sortOrder);
      runInAction(() => {
        this.sections = sorted;
        this.error = undefined;
      });
    } catch (error) {
      runInAction(() => {
        // An empty message or a thrown value that is no `Error` gets the translated general text,
        // so the error view is not left blank.
        this.error = error instanceof Error && error.message !== '' ? error.message : tr('something_went_wrong');
      });
    } finally {
      // Runs after success and failure alike, once the sections or the error are set, so the
      // shimmer gives way to a finished state.
      runInAction(() => {
        this.loading = false;
        this.refreshing = false;
      });
    }
  }
}

function ensureMemberDetails(): void {
  // An existing registration is kept, so this page does not replace a use case the app is already
  // using.
  if (registry.isRegistered(GetMemberDetailUseCaseToken)) return;
  registry.lazyPut(GetMemberDetailUseCaseToken, () => new GetMemberDetailUseCase(new MemberDetailsRepositoryImpl(new MemberDetailsRemoteDataSourceImpl(registry.find(IDioWrapperToken, 'CRM')))), { permanent: true });
}

/**
 * A page that draws the member server's home sections with the section renderer, for the
 * end-to-end suite while the home page is still to come. Never part of production builds.
 */
export const SectionsTestHost = observer(function SectionsTestHost({ navigator, production, onClose }: { navigator: INavigator; production: boolean; onClose: () => void }): ReactElement {
  // The initialiser runs once per mount: the registration comes first, and the same controller
  // then serves every render.
  const [controller] = useState(() => {
    ensureMemberDetails();
    return new SectionsHostController();
  });
  useEffect(() => {
    void controller.load();
  }, [controller]);
  let body: ReactElement;
  // Checked before the error and the list. `loading` starts as true, so the first frame, drawn
  // before the effect calls `load`, is already the shimmer.
  if (controller.loading) body = <HomeShimmerView />;
  else if (controller.error !== undefined)
    body = (
      <View testID="sections-error" style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
        <AppText style={[FontUtilsEx.label16500, { textAlign: 'center', marginBottom: 24 }]}>{controller.error}</AppText>
        <CustomPrimaryButton testID="sections-retry" title={tr('retry')} onTap={() => void controller.load()} />
      </View>
    );
  else
    body = (
      <WidgetValueUpdatedListener onNotification={() => true}>
        <DynamicSectionList sections={controller.sections} navigator={navigator} gap={24} onRefresh={() => controller.load(true)} />
      </WidgetValueUpdatedListener>
    );
  // False becomes undefined here, so the context receives either true or no value at all.
  return (
    <ProductionLookContext.Provider value={production || undefined}>
      <View testID="sections-test-host" style={{ flex: 1, backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 12 }}>
          <Pressable testID="sections-close" onPress={onClose}>
            <AppText style={FontUtilsEx.label14500}>×</AppText>
          </Pressable>
          <Pressable testID="sections-refresh" onPress={() => void controller.load(true)}>
            <AppText style={FontUtilsEx.label14500}>{tr('retry')}</AppText>
          </Pressable>
        </View>
        {body}
      </View>
    </ProductionLookContext.Provider>
  );
});
