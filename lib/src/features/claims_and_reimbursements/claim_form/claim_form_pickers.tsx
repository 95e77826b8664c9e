/*
 * Holds the claim form's three lookup sheets: provider names, earlier claim references and
 * currencies. The first two share a frame and a paged store, which fetches a page at a time and
 * sends the search text along with the request. The currency sheet instead reads its whole list
 * once and filters it in memory. Each sheet reports a choice through onSelected and leaves it to
 * the form to keep. They differ in what a tap on the chosen row does: it clears a provider and
 * stays open, clears a reference and closes, and picks a currency again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import type { Int64 } from '@app/model/core/int64';
import { left, right } from '@app/usecases/either';
import { NoParams } from '@app/usecases/usecase';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { envelopeFailure } from '@src/base/envelope_failure';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { PagedPickerList } from '@src/common_widgets/paged_picker/paged_picker_list';
import { PagedPickerStore, type PickerFetch } from '@src/common_widgets/paged_picker/paged_picker_store';
import { crmPickerPage } from '@src/common_widgets/provider_picker/crm_picker_page';
import { ProviderSelectItemView } from '@src/common_widgets/provider_picker/provider_select_item_view';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { DesignSearchField } from '@src/common_widgets/widgets/input_fields/design_search_field';
import { ClaimReferencesUseCaseToken, CurrencyBottomSheetUseCaseToken, ProviderBottomSheetUseCaseToken } from '../services/claims_data_layer';
import type { ClaimItemModel } from '../services/models/claim_list_models';
import { ClaimProvidersParams, ClaimReferencesParams, type CurrencyData } from '../services/models/claim_lookup_models';

/**
 * Ties a paged store to the sheet's life: the first page is requested on mount and the store is
 * closed on unmount.
 */
function usePickerStore<Item>(fetch: PickerFetch<Item>): PagedPickerStore<Item> {
  // The store keeps the fetch function from the first render. Callers pass a new closure on each
  // render, but later ones are ignored, so a prop used inside fetch stays at the value it had when
  // the sheet opened.
  const [store] = useState(() => new PagedPickerStore<Item>({ fetch }));
  useEffect(() => {
    void store.load();
    // Runs when the sheet unmounts, so the store does not outlive the sheet that made it.
    return () => store.close();
  }, [store]);
  return store;
}

/**
 * Typing goes to search on each change, while submitting calls searchNow with the text trimmed.
 * The list comes in as a node because the sheets differ in rows and empty view, but it must be
 * built over the same store, or the search box would not affect it. The testID is also the prefix
 * for the close button and the search field.
 */
function PickerFrame<Item>(props: { title: string; store: PagedPickerStore<Item>; testID: string; list: ReactNode; onClose: () => void }): ReactElement {
  return (
    <View testID={props.testID} style={{ height: SizeEx.height * 0.75 }}>
      <CustomImageAppbar logoPath={AppIcons.logo} title={props.title} margin={{ marginHorizontal: 20, marginTop: 16 }} leading={<CustomBackButton iconPath={AppIcons.close} onTap={props.onClose} testID={`${props.testID}-close`} />} />
      <DesignSearchField hintText={tr('search_dot')} margin={{ marginHorizontal: 20, marginVertical: 12 }} onChanged={(text) => props.store.search(text)} onSubmitted={(text) => void props.store.searchNow(text.trim())} testID={`${props.testID}-search`} />
      <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />
      {props.list}
    </View>
  );
}

/** The provider names of the claim form: page by page, searched; none found offers to type the name ("Others"). */
export const ClaimProviderNameSheet = observer(function ClaimProviderNameSheet({ selected, onSelected }: { selected: string; onSelected: (name: string) => void }): ReactElement {
  const close = useSheetClose();
  // A local copy of the choice, needed because clearing leaves the sheet open: the mark must go
  // even if the selected prop stays as it was at opening.
  const [chosen, setChosen] = useState(selected);
  // An empty search goes into the parameters as null, not as an empty string. Only the provider's
  // name is kept from each item, so names are what the list shows, compares and returns.
  const store = usePickerStore<string>(async ({ pageNumber, searchText }) =>
    crmPickerPage(await registry.find(ProviderBottomSheetUseCaseToken).call(ClaimProvidersParams.defaultParams().copyWith({ pageNumber, searchText: searchText === '' ? null : searchText })), (p) => p.providerName),
  );
  const analytics = registry.find(AnalyticsToken);
  return (
    <PickerFrame
      title={tr('providers')}
      store={store}
      testID="provider-names"
      onClose={() => {
        void analytics.logAppEvent('cancel_tap', { SOURCE_SCREEN: 'provider_filter_bottom_sheet' });
        close();
      }}
      list={
        <PagedPickerList
          store={store}
          testID="provider-names"
          keyOf={(name, i) => `${i}:${name}`}
          renderItem={(name, i) => (
            <View style={{ paddingVertical: 6 }}>
              <ProviderSelectItemView
                useRoundMark
                title={name}
                isSelected={name === chosen}
                testID={`provider-name-${i}`}
                onTap={() => {
                  // With "A" chosen, a tap on "A" removes the mark, reports an empty name and
                  // keeps the sheet open for another pick. A second tap on "A" then finds nothing
                  // chosen, so it reports "A" and closes.
                  if (name === chosen) {
                    setChosen('');
                    onSelected('');
                    return;
                  }
                  // The local mark is not moved here, since the sheet closes at once.
                  onSelected(name);
                  close();
                }}
              />
            </View>
          )}
          empty={
            <View style={{ paddingHorizontal: 24, gap: 16 }}>
              <AppText style={[FontUtilsEx.label16500, { color: ThemeEx.titleTextColor, textAlign: 'center' }]}>{tr('no_result_found_for_your_search')}</AppText>
              <CustomPrimaryButton
                title={tr('enter_provider_name_manullay')}
                testID="provider-names-manual"
                onTap={() => {
                  void analytics.logAppEvent('enter_provider_name_manually', { SOURCE_SCREEN: 'provider_filter_bottom_sheet' });
                  // The form receives the translated word for "other" as the name, so the value
                  // depends on the app's language. The name itself is not typed in this sheet.
                  onSelected(tr('other'));
                  close();
                }}
              />
            </View>
          }
        />
      }
    />
  );
});

/** The member's rejected claims that may be resubmitted, by reference; a tap on the chosen one clears it. */
export const ClaimReferenceSheet = observer(function ClaimReferenceSheet({ memberKey, selected, onSelected }: { memberKey: Int64; selected: ClaimItemModel; onSelected: (claim: ClaimItemModel | undefined) => void }): ReactElement {
  const close = useSheetClose();
  // memberKey is read by the closure the store keeps from the first render, so another member
  // needs a newly mounted sheet. The items pass through unchanged, because the caller gets the
  // whole claim and not just its reference.
  const store = usePickerStore<ClaimItemModel>(async ({ pageNumber, searchText }) =>
    crmPickerPage(await registry.find(ClaimReferencesUseCaseToken).call(ClaimReferencesParams.defaultFilters().copyWith({ memberKey, pageNumber, searchText, claimTypeKey: 2 })), (c) => c),
  );
  return (
    <PickerFrame
      title={tr('select_claim_id_with_star')}
      store={store}
      testID="claim-references"
      onClose={() => close()}
      list={
        <PagedPickerList
          store={store}
          testID="claim-references"
          keyOf={(c, i) => `${i}:${c.id}`}
          renderItem={(claim, i) => (
            <View style={{ paddingVertical: 6 }}>
              <ProviderSelectItemView
                useRoundMark
                title={claim.claimRef}
                isSelected={claim.id === selected.id}
                testID={`claim-reference-${i}`}
                onTap={() => {
                  // Claims are matched by id, so a claim fetched again still counts as the chosen
                  // one. Undefined tells the form to clear its reference. Unlike the provider
                  // sheet, this one closes in both cases, so it needs no local copy of the choice.
                  onSelected(claim.id === selected.id ? undefined : claim);
                  close();
                }}
              />
            </View>
          )}
          empty={<AppText style={[FontUtilsEx.label16500, { color: ThemeEx.titleTextColor, textAlign: 'center' }]}>{tr('no_result_found')}</AppText>}
        />
      }
    />
  );
});

/** The currencies of the amount, searched by name. */
export const CurrencySheet = observer(function CurrencySheet({ selected, onSelected }: { selected: CurrencyData; onSelected: (c: CurrencyData) => void }): ReactElement {
  const close = useSheetClose();
  // One object covers three situations: neither field set means loading, message means the read
  // failed, and items means the list is there. An empty list is still a list, so it does not bring
  // the loader back.
  const [state, setState] = useState<{ items?: readonly CurrencyData[]; message?: string }>({});
  const [text, setText] = useState('');
  // Serves both the first read and the error view's retry.
  const load = (): void => {
    // Resetting first removes the old message, so a retry shows the loader while it waits.
    setState({});
    void registry
      .find(CurrencyBottomSheetUseCaseToken)
      .call(new NoParams())
      .then((answer) => {
        // Two kinds of failure are folded into one: a call that failed, and an answer that arrived
        // but reports no success. Both end with a message to show, so the view needs a single
        // error branch.
        const read = answer.isLeft() ? left(answer.value) : answer.value.isSuccess ? right(answer.value.data) : left(envelopeFailure(answer.value));
        setState(read.isLeft() ? { message: read.value.message } : { items: read.value });
      });
  };
  // The empty dependency list gives one read per opening. load returns nothing, so React does not
  // take its result for a cleanup function.
  useEffect(load, []);
  const needle = text.toLowerCase();
  // Filtering happens on the list already read, so typing sends no request. Both sides are
  // lowercased: "DOL" becomes "dol" and matches "US Dollar". An empty box keeps the full list, and
  // before the list arrives the result is simply empty.
  const shown = (state.items ?? []).filter((c) => needle === '' || c.value.toLowerCase().includes(needle));
  return (
    <View testID="currency-sheet" style={{ height: SizeEx.height * 0.75 }}>
      <CustomImageAppbar logoPath={AppIcons.logo} title={tr('select_currency')} margin={{ marginHorizontal: 20, marginTop: 16 }} leading={<CustomBackButton iconPath={AppIcons.close} onTap={() => close()} testID="currency-sheet-close" />} />
      <DesignSearchField hintText={tr('search')} margin={{ marginHorizontal: 24, marginVertical: 15 }} onChanged={setText} testID="currency-search" />
      <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />
      {state.message !== undefined ? (
        <CenteredErrorView message={state.message} onRetry={load} />
      ) : !state.items ? (
        <LoaderView />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(c) => String(c.id)}
          renderItem={({ item, index }) => (
            <View style={{ paddingVertical: 8 }}>
              <ProviderSelectItemView
                useRoundMark
                title={item.value}
                imagePath={item.additionalValue}
                isSelected={item.equals(selected)}
                testID={`currency-${index}`}
                onTap={() => {
                  // There is no way to clear a currency here: a tap on the marked row reports the
                  // same currency again and closes the sheet.
                  onSelected(item);
                  close();
                }}
              />
            </View>
          )}
        />
      )}
    </View>
  );
});
