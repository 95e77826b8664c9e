/*
 * Draws the contact page from the controller's load state: a shimmer, an error view with retry, or
 * the loaded sections in one scrolling page. Sections whose data is empty are left out one by one.
 * In the enquiry form, a field's change goes up to the controller's value map and comes back down
 * as `values` on the next draw, so the map and not the fields is the lasting copy. Submitting
 * hands the form's scope to the controller, which validates, saves and sends; its `isSubmitting`
 * and `formGeneration` then drive what is drawn here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { mapStyleNameOf } from '@platform/map_styles';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { AppThemeMode } from '@utils/theme/app_theme_mode';
import { KColors } from '@utils/theme/colors';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignForm, useDesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { HtmlTextView } from '@src/common_widgets/widgets/text/html_text_view';
import { DynamicContentWidget } from '@src/mapper/dynamic_content_widget';
import { WidgetValueUpdatedListener } from '@src/mapper/widget_mapper';
import type { ContactField, ContactUsData, OfficeSection } from '../services/models/support_models';
import { SupportIcons } from '../support_assets';
import { ContactUsScreenControllerToken, type ContactUsScreenController } from './contact_us_screen_controller';
import { PlatformMapView } from '@platform/map_view';

/**
 * The badge is centred on the map by its numbers: 75 from the top plus half of its 48 height is
 * 99, half of the map's 198. Change one of these and the others must follow. Its radius of 24 is
 * half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingBottom: 12 },
  map: { height: 198, marginHorizontal: 24, borderRadius: 24, overflow: 'hidden' },
  badge: { position: 'absolute', top: 75, alignSelf: 'center', width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  block: { marginHorizontal: 24, marginTop: 20, padding: 20, borderRadius: 24 },
  gap: { marginTop: 8 },
  row: { flexDirection: 'row', columnGap: 12, alignItems: 'flex-start', marginTop: 16 },
  rowText: { flex: 1 },
  field: { marginBottom: 20 },
  end: { height: 40 },
});


/**
 * Keyed by the field's `type` as the server sends it. A type that is not listed gives undefined,
 * and the row is then drawn without an icon.
 */
const ICONS: Readonly<Record<string, string>> = { email: SupportIcons.email, phone: SupportIcons.phone, external_link: SupportIcons.website };

/**
 * The office's place under a logo badge. The style name is also the map's React key, so a change
 * of style mounts a new map, which starts again at the initial camera. The badge is a plain view
 * laid over the map rather than a marker, and it lets touches through.
 */
const OfficeMap = observer(function OfficeMap({ office }: { office: OfficeSection }): ReactElement {
  const mode = appearance.themeMode;
  // Every mode but light counts as dark, so high contrast sets both flags, dark sets only
  // `isDarkMode`, and light sets neither.
  const styleName = mapStyleNameOf({ isHighContrast: mode === AppThemeMode.highContrast, isDarkMode: mode !== AppThemeMode.light });
  return (
    <View style={styles.map} testID="contact-map-block">
      <PlatformMapView
        key={styleName}
        testID="contact-map"
        fixed
        markers={[]}
        styleName={styleName}
        initialCamera={{ target: { latitude: office.latitude, longitude: office.longitude }, zoom: 12 }}
      />
      <View style={[styles.badge, { backgroundColor: KColors.black }]} pointerEvents="none">
        <CustomImage path={SupportIcons.logo} fit="contain" width={28} height={28} iconColor={KColors.white} noFrame />
      </View>
    </View>
  );
});

/**
 * One channel, with its title above its subtitle. The subtitle is HTML, so it may hold a link such
 * as a mailto, and links take the title colour. It is laid out left to right whatever the
 * direction of the page, so an e-mail address or a phone number reads the same in Arabic.
 */
function ContactRow({ field, index }: { field: ContactField; index: number }): ReactElement {
  const icon = ICONS[field.type];
  return (
    <View style={styles.row} testID={`contact-row:${index}`}>
      {icon ? <CustomImage path={icon} fit="contain" width={24} height={24} iconColor={ThemeEx.titleTextColor} noFrame /> : null}
      <View style={styles.rowText}>
        <AppText style={[FontUtilsEx.label12400, { color: ThemeEx.textfieldHintColor }]}>{field.title}</AppText>
        <View style={{ direction: 'ltr' }}>
          <HtmlTextView html={field.subtitle} baseStyle={{ color: ThemeEx.titleTextColor }} tagsStyles={{ a: { color: ThemeEx.titleTextColor }, p: { margin: 0 } }} />
        </View>
      </View>
    </View>
  );
}

/** Drawn anew (with a new form scope) after each sent enquiry. */
const EnquiryPanel = observer(function EnquiryPanel({ controller, data }: { controller: ContactUsScreenController; data: ContactUsData }): ReactElement {
  // The key has to sit here, outside EnquiryFields, because React drops a component's hook state
  // only when its parent gives it a new key. When the generation goes from 0 to 1, the old fields
  // and their form controller are unmounted and new ones start from the value map, which the
  // controller cleared in the same action.
  return <EnquiryFields key={controller.formGeneration} controller={controller} data={data} />;
});

/**
 * The form's fields and its submit button. Copying the observable map during the draw reads all
 * its entries, so this observer redraws when a value is set, changed or removed. The button and an
 * item's own tap both end in the same submit call, and the controller ignores a second one while
 * the first is still running.
 */
const EnquiryFields = observer(function EnquiryFields({ controller, data }: { controller: ContactUsScreenController; data: ContactUsData }): ReactElement {
  // This scope lives as long as this mount does. It wraps the items below and is also what the
  // controller validates and saves, so both must use the same instance.
  const form = useDesignFormController();
  // Each draw hands the renderer the values as they are now.
  const values = Object.fromEntries(controller.values);
  // Items are keyed by position and submission key, for example '0:Fullname'. Two items with the
  // same key, or with none, therefore still get different React keys.
  const { enquiry } = data;
  return (
    <View style={[styles.block, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]} testID="contact-enquiry">
      {enquiry.title !== '' ? <AppText style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor, marginBottom: 16 }]}>{enquiry.title}</AppText> : null}
      <WidgetValueUpdatedListener
        onNotification={(n) => {
          // The attribute is the key the value is stored under. For 'PhoneCountryCode' the
          // controller also removes 'Phone' and raises `phoneRefresh`, which returns below as
          // `shouldUpdatePhoneWidget`; a change of any other attribute lowers it again.
          controller.onValueUpdated(n.attribute, n.value);
          return true;
        }}
      >
        <DesignForm controller={form}>
          {enquiry.items.map((section, index) => (
            <View key={`${index}:${String(section.content?.SubmissionKey ?? '')}`} style={styles.field}>
              <DynamicContentWidget
                section={section}
                index={index}
                values={values}
                onSaved={(key, value) => controller.onSaved(key, value)}
                navigator={controller.navigator}
                shouldUpdatePhoneWidget={controller.phoneRefresh}
                shouldUpdateWidget={false}
                sourceScreen="contact_us_screen"
                onTap={() => void controller.submitInquiryForm(form)}
              />
            </View>
          ))}
        </DesignForm>
      </WidgetValueUpdatedListener>
      <CustomPrimaryButton testID="contact-submit" title={tr('submit')} isLoading={controller.isSubmitting} onTap={() => void controller.submitInquiryForm(form)} />
    </View>
  );
});

/**
 * The loaded page. The header must stay the first child, since `stickyHeaderIndices` pins index 0
 * while the rest scrolls under it. During a submit the whole scroll view stops taking touches, the
 * back button in the header included, so no value can be changed by touch while the request is
 * running.
 */
const ContactPage = observer(function ContactPage({ controller, data, header }: { controller: ContactUsScreenController; data: ContactUsData; header: ReactElement }): ReactElement {
  // Each section is tested on its own, so a missing one leaves its neighbours in place. The map
  // depends on the page header and not on the office: without a header it is gone while the office
  // block stays. The enquiry is judged by its items, so a title alone draws neither form nor
  // submit button.
  const { officeSection: office, feedbackSection: feedback, contactSection: contact } = data;
  return (
    <ScrollView stickyHeaderIndices={[0]} keyboardShouldPersistTaps="handled" pointerEvents={controller.isSubmitting ? 'none' : 'auto'} testID="contact-page">
      {header}
      {data.header.isEmpty ? null : <OfficeMap office={office} />}
      {office.isEmpty ? null : (
        <View style={[styles.block, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]} testID="contact-office">
          <AppText style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor }]}>{office.title}</AppText>
          <AppText style={[FontUtilsEx.label14400, styles.gap, { color: ThemeEx.titleTextColor }]}>{office.address}</AppText>
          <View style={styles.gap}>
            <CustomPrimaryButton testID="contact-directions" title={office.buttonText} onTap={() => controller.onGetDirection(office.latitude, office.longitude)} />
          </View>
        </View>
      )}
      {feedback.isEmpty ? null : (
        <View style={styles.block}>
          <CustomPrimaryButton testID="contact-share-feedback" title={feedback.title} buttonColor={ThemeEx.scaffoldSecondaryColor} textColor={ThemeEx.titleTextColor} onTap={() => controller.onShareFeedback()} />
        </View>
      )}
      {contact.isEmpty ? null : (
        <View style={[styles.block, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]} testID="contact-channels">
          <AppText style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor }]}>{contact.title}</AppText>
          {contact.fields.map((field, index) => (
            <ContactRow key={`${index}:${field.title}`} field={field} index={index} />
          ))}
        </View>
      )}
      {data.enquiry.items.length > 0 ? <EnquiryPanel controller={controller} data={data} /> : null}
      <View style={[styles.end, { marginBottom: SizeEx.paddingBottom }]} />
    </ScrollView>
  );
});

/** The contact page: the office on a map, its address and directions, the channels and the enquiry form. */
export const ContactUsScreenView = observer(function ContactUsScreenView(): ReactElement {
  const controller = useController(ContactUsScreenControllerToken);
  // A function and not one shared element, because the title differs: the translated one goes to
  // ScreenStates as its header, and the server's own title is used once there is content.
  const bar = (title: string) => (
    <View style={[styles.header, { paddingTop: SizeEx.paddingTop + 22, backgroundColor: ThemeEx.scaffoldPrimaryColor }]}>
      <CustomImageAppbar title={title} onBack={() => controller.onBack()} />
    </View>
  );
  // The loader's `isEmpty` answers false in every case, so an answer without sections still counts
  // as content and shows the bar over an otherwise bare page. Retry runs the same `load` as the
  // first opening.
  return (
    <CustomScaffold
      testID="route:/contact-us-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={{ flex: 1 }}>
          <ScreenStates
            state={controller.page.state}
            testID="contact"
            shimmer={ShimmerType.contactUs}
            header={bar(tr('contact_us'))}
            onRetry={() => void controller.load()}
            content={(data) => <ContactPage controller={controller} data={data} header={bar(data.header.title)} />}
          />
        </View>
      }
    />
  );
});
