import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Failure, ServerFailure } from '@app/errors/failures';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { Utils } from '@utils/helper/utils';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImageAppbar } from '../../custom_image_appbar';
import { CustomPrimaryButton } from '../../custom_primary_button';
import { LoaderView } from '../../loaders';
import { ButtonLoader } from '../../progress_indicators';
import { ShimmerType } from '../../design_shimmer_loaders/shimmer_type';
import { loadShimmers, ScreenShimmer } from '../../design_shimmer_loaders/lazy_shimmer';
import { SimpleTextAppbar } from '../appbars/simple_text_appbar';
import { AppSettingBottomSheet } from '../bottom_sheet/app_setting_bottom_sheet';
import { DownloadViewBottomSheet } from '../bottom_sheet/download_view_bottom_sheet';
import { PasswordResetSheet } from '../bottom_sheet/password_reset_sheet';
import {
  CustomRoundButton,
  DesignChipButton,
  DesignCopyButton,
  DesignElevatedButton,
  DesignTextButton,
  GenericButton,
  RoundedButton,
  TextButtonView,
  TileIconButtonView,
} from '../buttons/buttons';
import { CenteredErrorView } from '../centered_error_view';
import { DesignIcons } from '../design_system_assets';
import { ErrorView } from '../error_view';
import { CustomEmptyScreenView } from '../generic_widgets/custom_empty_screen_view';
import { CustomScaffold, PrimaryScaffold } from '../generic_widgets/custom_scaffold';
import { GradientBlurr } from '../generic_widgets/gradient_blurr';
import { CustomRichText } from '../text/custom_rich_text';
import { CustomTextLabel } from '../text/custom_text_label';
import { HorizontalTextView } from '../text/horizontal_text_view';
import { HtmlTextView } from '../text/html_text_view';
import { CustomChipView } from '../design_items/custom_chip_view';
import { CustomItemTextView, UserInfoView } from '../design_items/label_value_views';

// The skeletons are a file of their own: fetched as soon as the gallery is.
void loadShimmers().catch(() => undefined);

/**
 * The design system's own pages, opened from the page by the end-to-end suite (development
 * builds only): the frames and views as screens compose them, one skeleton by type, and a
 * load that shows a skeleton, then the answer or the error view with retry.
 */

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <View style={{ marginBottom: ScreenUtil.h(24) }}>
      <AppText style={[FontUtilsEx.label12600, { marginBottom: 8, opacity: 0.6 }]}>{title}</AppText>
      {children}
    </View>
  );
}

const FramesPage = observer(function FramesPage({ close }: { close: () => void }): ReactElement {
  return (
    <CustomScaffold
      testID="gallery-frames"
      header={<CustomImageAppbar margin={{ paddingHorizontal: 20, paddingVertical: 8 }} onBack={close} trailing={<RoundedButton iconPath={DesignIcons.bell} />} />}
      body={
        <ScrollView contentContainerStyle={{ padding: 20 }} testID="gallery-frames-scroll">
          <Section title="CustomImageAppbar">
            <CustomImageAppbar title={tr('my_profile')} onBack={close} />
          </Section>
          <Section title="SimpleTextAppbar">
            <SimpleTextAppbar title={tr('notifications')} showBack onBack={close} />
          </Section>
          <Section title="Buttons">
            <CustomPrimaryButton title={tr('confirm')} onTap={() => undefined} testID="gallery-primary" />
            <View style={{ height: 10 }} />
            <CustomRoundButton label={tr('retry')} onTap={() => undefined} />
            <View style={{ height: 10 }} />
            <CustomRoundButton label={tr('retry')} onTap={() => undefined} isLoading />
            <View style={{ height: 10 }} />
            <DesignElevatedButton label={tr('search')} onTap={() => undefined} />
            <View style={{ height: 10 }} />
            <DesignElevatedButton label={tr('search')} />
            <DesignTextButton label={tr('i_will_do_it_later')} onTap={() => undefined} textStyle={FontUtilsEx.label14500} />
            <GenericButton label={tr('confirm')} onTap={() => undefined} />
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 }}>
              <RoundedButton iconPath={DesignIcons.starOutline} />
              <TileIconButtonView iconPath={DesignIcons.phone} text={tr('contact_us')} />
              <DesignCopyButton text="KLV-2024-000123" />
            </View>
            <TextButtonView label={tr('all_articles')} trailingIcon={DesignIcons.arrowForward} />
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <DesignChipButton label={tr('providers')} borderColor={ThemeEx.filterChipBorderColor} onTap={() => undefined} />
              <DesignChipButton label={tr('faqs')} borderColor={ThemeEx.filterChipBorderColor} />
            </View>
            <View style={{ marginTop: 10 }}>
              <ButtonLoader />
            </View>
          </Section>
          <Section title="Text">
            <CustomTextLabel testID="gallery-fit-label" text={tr('what_are_you_looking_for')} minFontSize={12} maxFontSize={18} maxLines={1} />
            <CustomRichText firstText={tr('confirm')} secondText="+971 50 123 4567" />
            <HorizontalTextView label={`${tr('providers')}:`} value="Kelvaron" />
          </Section>
          <Section title="Chips and labels">
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
              <CustomChipView
                testID="gallery-chip"
                label={tr('providers')}
                height={34}
                iconPath={DesignIcons.close}
                showIcon
                onIconTap={() => undefined}
                backgroundColor={ThemeEx.scaffoldSecondaryColor}
                borderColor={ThemeEx.filterChipBorderColor}
                horizontalSpacing={12}
                verticalSpacing={8}
              />
              <CustomChipView label="C-2024-0042" height={30} iconPath={DesignIcons.close} showIcon={false} backgroundColor={ThemeEx.scaffoldSecondaryColor} borderColor="transparent" horizontalSpacing={12} verticalSpacing={8} />
            </View>
            <UserInfoView label={tr('bank_details')} value="AE07 0331 2345 6789 0123 456" />
            <CustomItemTextView label={tr('member_details')} value="Kelvaron Gold" />
          </Section>
          <Section title="Loader">
            <View style={{ height: 90 }}>
              <LoaderView />
            </View>
          </Section>
          <Section title="ErrorView">
            <ErrorView title={tr('something_went_wrong')} />
          </Section>
          <Section title="CenteredErrorView">
            <CenteredErrorView message={tr('something_went_wrong')} onRetry={() => undefined} buttonGap={20} />
          </Section>
          <Section title="CustomEmptyScreenView">
            <View style={{ height: 260 }}>
              <CustomEmptyScreenView message={tr('no_result_found')} />
            </View>
          </Section>
          <GradientBlurr startColor={ThemeEx.scaffoldPrimaryColor} endColor={ThemeEx.scaffoldSecondaryColor} height={24} width="100%" />
        </ScrollView>
      }
    />
  );
});

const SkeletonPage = observer(function SkeletonPage({ type, name }: { type: ShimmerType; name?: string }): ReactElement {
  return <View style={{ flex: 1, backgroundColor: ThemeEx.scaffoldPrimaryColor }}><ScreenShimmer type={type} name={name} /></View>;
});

/** One load of a back-end path: loading, then the answer or the failure's text. */
class ShowcaseLoad {
  loading = true;
  error: Failure | undefined = undefined;
  items: string[] = [];

  constructor(
    private readonly tag: string,
    private readonly path: string,
  ) {
    makeAutoObservable(this);
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = undefined;
    try {
      const answer = await registry.find(IDioWrapperToken, this.tag).onGet(this.path);
      const data = answer.data as { Data?: { Items?: unknown } } | undefined;
      const items = Array.isArray(data?.Data?.Items) ? data.Data.Items.map(String) : [];
      runInAction(() => {
        this.items = items;
        this.loading = false;
      });
    } catch (error) {
      runInAction(() => {
        this.error = error instanceof Failure ? error : new ServerFailure(String(error));
        this.loading = false;
      });
    }
  }
}

const LoadPage = observer(function LoadPage({ tag, path, skeleton }: { tag: string; path: string; skeleton: ShimmerType }): ReactElement {
  const [load] = useState(() => new ShowcaseLoad(tag, path));
  useEffect(() => {
    void load.load();
  }, [load]);
  let body: ReactNode;
  if (load.loading) body = <ScreenShimmer type={skeleton} />;
  else if (load.error !== undefined) {
    body = (
      <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
        <ErrorView title={load.error.message} failure={load.error} onRetry={() => void load.load()} />
      </ScrollView>
    );
  } else {
    body = (
      <View testID="gallery-load-content" style={{ padding: 20 }}>
        <CustomImageAppbar title={tr('search')} />
        {load.items.map((item) => (
          <AppText key={item} style={[FontUtilsEx.label16600, { marginTop: 12 }]}>
            {item}
          </AppText>
        ))}
      </View>
    );
  }
  return <PrimaryScaffold testID="gallery-load" panelColor={ThemeEx.scaffoldPrimaryColor} body={body} />;
});

const HTML_SAMPLE =
  '<h3>Your cover</h3><p>Call <a href="tel:04 123 4567">04 123 4567</a>, write to <a href="mailto:care@kelvaron.example">care@kelvaron.example</a> ' +
  'or read <a href="https://kelvaron.example/benefits">the benefits</a>.</p><p><a href="javascript:document.title=\'scripted\'">Run this</a></p><ul><li>Clinics</li><li>Pharmacies</li></ul>';

const HtmlPage = observer(function HtmlPage({ close }: { close: () => void }): ReactElement {
  return (
    <CustomScaffold
      testID="gallery-html"
      header={<CustomImageAppbar title={tr('faqs')} onBack={close} margin={{ paddingHorizontal: 20, paddingVertical: 8 }} />}
      body={
        <ScrollView contentContainerStyle={{ padding: 20 }}>
          <HtmlTextView html={HTML_SAMPLE} tagsStyles={{ a: { color: ThemeEx.primaryButtonColor }, h3: { color: ThemeEx.titleTextColor } }} />
        </ScrollView>
      }
    />
  );
});

export type GalleryPage = { page: 'frames' } | { page: 'html' } | { page: 'skeleton'; type: ShimmerType; name?: string } | { page: 'load'; tag: string; path: string; skeleton: ShimmerType };

export function galleryPage(page: GalleryPage, close: () => void): ReactElement {
  switch (page.page) {
    case 'frames':
      return <FramesPage close={close} />;
    case 'html':
      return <HtmlPage close={close} />;
    case 'skeleton':
      return <SkeletonPage type={page.type} name={page.name} />;
    case 'load':
      return <LoadPage tag={page.tag} path={page.path} skeleton={page.skeleton} />;
  }
}

export type GallerySheet = 'passwordReset' | 'appSetting' | 'downloadView';

export function showGallerySheet(sheet: GallerySheet): void {
  const content = (): ReactNode => {
    switch (sheet) {
      case 'passwordReset':
        return <PasswordResetSheet title={tr('password_reset_dialog_title')} message={tr('password_reset_dialog_message')} onConfirm={() => undefined} onOpenMail={() => undefined} />;
      case 'appSetting':
        return <AppSettingBottomSheet title={tr('location_permissions')} message={tr('location_permission_settings_message')} iconPath={DesignIcons.locationPointer} />;
      case 'downloadView':
        return <DownloadViewBottomSheet onOpenFile={() => undefined} />;
    }
  };
  void Utils.showDesignCustomBottomSheet(content, { name: `gallery-${sheet}` });
}
