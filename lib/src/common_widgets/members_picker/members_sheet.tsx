/*
 * Lets the user pick one family member in a bottom sheet and hands the choice to the screen that
 * asked. The sheet creates a store for its lifetime; the store loads the signed-in user and then
 * the family, and keeps the full list, the searched list and the pending choice. Both form fields
 * open the sheet through one helper and keep no choice of their own: they report the confirmed
 * member and draw whatever `selected` their parent passes back.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Failure } from '@app/errors/failures';
import type { Int64 } from '@app/model/core/int64';
import type { UserModel } from '@app/model/user/user_model';
import type { Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet, useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken, type Analytics } from '@utils/managers/analytics/analytics';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { GetMemberDetailUseCaseToken, MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { AppIcons } from '../app_assets';
import { FieldIcons } from '../widgets/input_fields/field_assets';
import { AppText } from '../app_text';
import { CustomBackButton } from '../custom_back_button';
import { CustomImage } from '../custom_image';
import { CustomImageAppbar } from '../custom_image_appbar';
import { CustomPrimaryButton } from '../custom_primary_button';
import { LoaderView } from '../loaders';
import { ClaimUserItemView, MemberAvatar, memberSubtitle } from '../widgets/members/claim_user_item_view';
import { CenteredErrorView } from '../widgets/centered_error_view';
import { DesignSearchField } from '../widgets/input_fields/design_search_field';
import { envelopeFailure } from '../../base/envelope_failure';

/**
 * The chip's 40-pixel height and 4-pixel start padding leave an even edge around its 32-pixel
 * avatar; a radius of 100 is more than half the height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 24, paddingVertical: 10 },
  select: { width: 92, height: 45, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  field: { height: 53, borderRadius: 12, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 16, borderRadius: 100, paddingStart: 4, paddingEnd: 10, height: 40, gap: 8 },
});

/** "Son, 12 y.o.": one subtitle for every member row. */
export { memberSubtitle };

/**
 * What the sheet needs from outside. Analytics is narrowed to the one method used, so a test can
 * pass a small recorder.
 */
export interface MembersSheetDeps {
  analytics: Pick<Analytics, 'logAppEvent'>;
  getMembers: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  getUserInformation: Call<NoParams, UserModel>;
}

/** The member sheet's list: the family from the member server, searched by name, one chosen. */
export class MembersSheetStore {
  /**
   * Starts true so that the first render, which comes before the effect calls `load`, shows the
   * loader and not the empty-result text.
   */
  isLoading = true;
  failure: Failure | undefined = undefined;
  members: readonly MemberDataModel[] = [];
  /**
   * The part of `members` that matches the search, and what the list draws. It is derived from the
   * full list on each search, so shortening the text brings rows back.
   */
  shown: readonly MemberDataModel[] = [];
  /**
   * The pending choice. It starts as the member the caller passed in and leaves the store only
   * through Confirm.
   */
  selected: MemberDataModel;
  /**
   * Set when the sheet unmounts; an answer that arrives later is then dropped. It is not
   * observable because nothing is drawn from it.
   */
  private closed = false;

  constructor(
    readonly deps: MembersSheetDeps,
    selected: MemberDataModel,
    private readonly includeSelf: boolean,
  ) {
    this.selected = selected;
    // `apply` is private, so its name has to be given in the type argument before it can be listed
    // here. The lists are replaced whole and not altered in place, so tracking the reference is
    // enough to redraw.
    makeObservable<MembersSheetStore, 'apply'>(this, { isLoading: observable, failure: observableRef, members: observableRef, shown: observableRef, selected: observableRef, select: action, search: action, apply: action });
  }

  /**
   * Used for the first load and for the error view's retry. The user is asked first because
   * `apply` needs the signed-in member's key to relabel or leave out that row.
   */
  async load(): Promise<void> {
    // Clearing the old failure along with setting the flag, in one action, takes a retry straight
    // from the error view to the loader.
    action(() => {
      this.isLoading = true;
      this.failure = undefined;
    })();
    const user = await this.deps.getUserInformation.call(new NoParams());
    // A failed user lookup does not stop the sheet: with -1, the key used for no member, the
    // family is still listed, but no row is recognised as the signed-in member's.
    const own: Int64 = user.isRight() ? user.value.memberKey : -1n;
    const answer = await this.deps.getMembers.call(new MemberDetailsParams(''));
    if (!this.closed) this.apply(answer, own);
  }

  /**
   * Settles the load in one of three ways: the call failed, the server answered but reported no
   * success, or there is data. The first two only set `failure` and leave both lists as they were.
   * Being an action, it shows observers the finished state and no step in between.
   */
  private apply(answer: Either<Failure, MemberDetailsResponseModel>, own: Int64): void {
    this.isLoading = false;
    if (answer.isLeft()) this.failure = answer.value;
    else if (!answer.value.isSuccess) this.failure = envelopeFailure(answer.value);
    else {
      const data = answer.value.data;
      // With `includeSelf` the signed-in member's row becomes a copy whose relationship reads
      // "Myself", so the member in the answer is not altered; the others pass through as they are.
      // Without it that row is filtered out. For Omar (signed in), Layla and Adam this gives three
      // rows or two.
      this.members = this.includeSelf
        ? data.map((m) => (m.memberKey === own ? MemberDataModel.fromJson({ ...m.toJson(), RelationShip: tr('myself') }) : m))
        : data.filter((m) => m.memberKey !== own);
      this.shown = this.members;
    }
  }

  /**
   * Moves the mark to another row and logs the tap. The caller hears nothing until Confirm, so the
   * user can change the choice freely.
   */
  select(member: MemberDataModel): void {
    void this.deps.analytics.logAppEvent('selected_tap', { SOURCE_SCREEN: 'claim_for_bottom_sheet', user_id: String(member.memberKey) });
    this.selected = member;
  }

  /**
   * Matches any part of the English name, ignoring case: "LAY" becomes "lay" and is found in
   * "layla saleh". Empty text restores the whole list. The choice is not touched, even when its
   * row is filtered out.
   */
  search(text: string): void {
    const needle = text.toLowerCase();
    this.shown = needle === '' ? this.members : this.members.filter((m) => m.nameEnglish.toLowerCase().includes(needle));
  }

  close(): void {
    this.closed = true;
  }
}

interface ClaimShowForViewProps {
  readonly selected: MemberDataModel;
  /**
   * Receives the member selected at the moment Confirm is pressed; closing the sheet is left to
   * the caller.
   */
  readonly onConfirm: (member: MemberDataModel) => void;
  readonly title?: string;
  readonly buttonText?: string;
  /**
   * True lists the signed-in member as "Myself"; false leaves that member out.
   */
  readonly includeSelf: boolean;
  /**
   * Taken from the registry when not given.
   */
  readonly deps?: MembersSheetDeps;
}

/**
 * Looked up when a sheet is created, not when the module loads, so the three registrations need to
 * exist only by the time it opens.
 */
function sheetDeps(): MembersSheetDeps {
  return { analytics: registry.find(AnalyticsToken), getMembers: registry.find(GetMemberDetailUseCaseToken), getUserInformation: registry.find(GetUserInformationUseCaseToken) };
}

/** The member sheet: search, one row per member with its select button, Confirm. */
export const ClaimShowForView = observer(function ClaimShowForView(props: ClaimShowForViewProps): ReactElement {
  const close = useSheetClose();
  // The initialiser runs once per mount, so redraws keep the same store, with its loaded list and
  // pending choice. A later change of `props.selected` does not reach it.
  const [store] = useState(() => new MembersSheetStore(props.deps ?? sheetDeps(), props.selected, props.includeSelf));
  useEffect(() => {
    void store.load();
    return () => store.close();
  }, [store]);
  // The order matters: an unfinished or failed load also has an empty `shown`, so both are checked
  // before the list is taken to have no results.
  let body: ReactElement;
  if (store.isLoading) body = <LoaderView />;
  else if (store.failure) body = <CenteredErrorView message={store.failure.message} onRetry={() => void store.load()} />;
  else if (store.shown.length === 0) body = <AppText style={[FontUtilsEx.label16500, { color: ThemeEx.titleTextColor, textAlign: 'center', marginTop: 40 }]}>{tr('no_result_found')}</AppText>;
  else
    body = (
      <FlatList
        data={store.shown}
        // The rows' select buttons follow the choice: without it the list keeps its rows as drawn.
        extraData={store.selected}
        keyExtractor={(m) => String(m.memberKey)}
        ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />}
        renderItem={({ item }) => {
          // Compared with `equals` and not by identity: the rows are built from the server's
          // answer, so they are different objects from the member the caller passed in.
          const chosen = item.equals(store.selected);
          return (
            <ClaimUserItemView
              testID={`member-row:${String(item.memberKey)}`}
              imageUrl={item.image}
              name={item.nameEnglish}
              subtitle={memberSubtitle(item)}
              padding={styles.row}
              trailing={
                <Pressable
                  testID={`member-select:${String(item.memberKey)}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => store.select(item)}
                  style={[styles.select, { backgroundColor: chosen ? ThemeEx.primaryButtonColor : ThemeEx.scaffoldSecondaryColor }]}
                >
                  <AppText style={[FontUtilsEx.label14500, { color: chosen ? ThemeEx.primaryButtonTextColor : ThemeEx.titleTextColor }]}>{tr(chosen ? 'selected' : 'select')}</AppText>
                </Pressable>
              }
            />
          );
        }}
      />
    );
  // The sheet takes 77% of the screen's height, 616 of 800 for example. The fixed height gives the
  // flexible body between the search field and Confirm a space to fill and scroll in.
  return (
    <View testID="members-sheet" style={{ height: SizeEx.height * 0.77 }}>
      <CustomImageAppbar
        logoPath={AppIcons.logo}
        title={props.title ?? tr('show_for')}
        margin={{ marginHorizontal: 20, marginTop: 16 }}
        leading={
          <CustomBackButton
            iconPath={AppIcons.close}
            testID="members-sheet-close"
            onTap={() => {
              // Leaving this way never calls `onConfirm`, so a choice made in the sheet is
              // discarded with it.
              void store.deps.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: 'claim_for_bottom_sheet' });
              close();
            }}
          />
        }
      />
      <DesignSearchField hintText={tr('search_for_family_member')} margin={{ marginHorizontal: 20, marginVertical: 12 }} onChanged={(text) => store.search(text)} testID="members-search" />
      <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />
      <View style={{ flex: 1 }}>{body}</View>
      {!store.failure && store.shown.length > 0 ? (
        <View style={{ paddingHorizontal: 24, paddingTop: 10, paddingBottom: SizeEx.paddingBottom + 10 }}>
          <CustomPrimaryButton
            title={props.buttonText ?? tr('confirm')}
            testID="members-sheet-confirm"
            onTap={() => {
              void store.deps.analytics.logAppEvent('confirm_tap', { SOURCE_SCREEN: 'claim_for_bottom_sheet' });
              // Passes the stored choice whether or not its row is among those shown. With no row
              // tapped, that is the member the sheet was opened with. The button itself is drawn
              // only while there are rows and no failure.
              props.onConfirm(store.selected);
            }}
          />
        </View>
      ) : null}
    </View>
  );
});

/** Opens the member sheet over the screen; the confirmed member closes it and goes to `onChosen`. */
export function showMembersSheet(options: Omit<ClaimShowForViewProps, 'onConfirm' | 'deps'> & { readonly onChosen: (member: MemberDataModel) => void }): Promise<unknown> {
  // `onChosen` is taken out because the view does not know it; the remaining options are its own
  // props and are passed on unchanged.
  const { onChosen, ...sheet } = options;
  return showDesignCustomBottomSheet(
    ({ close }) => (
      <ClaimShowForView
        {...sheet}
        onConfirm={(member) => {
          // The sheet is told to close before the caller is informed, so whatever `onChosen` does,
          // such as opening something else, starts after that request.
          close();
          onChosen(member);
        }}
      />
    ),
    { backgroundColor: ThemeEx.scaffoldPrimaryColor },
  );
}

/** The listing's show-for field: opens the member sheet; the chosen member as a chip whose close shows all again. */
export const ShowForDropDownView = observer(function ShowForDropDownView({ selected, onChanged }: { selected: MemberDataModel; onChanged: (member: MemberDataModel) => void }): ReactElement {
  // Leaves the signed-in member out of the choices. The promise is dropped because the result
  // comes through `onChosen`, which is the parent's `onChanged`.
  const open = (): void => void showMembersSheet({ selected, includeSelf: false, onChosen: onChanged });
  return (
    <View>
      <Pressable testID="claims-show-for" accessibilityRole="button" onPress={open} style={[styles.field, { borderColor: ThemeEx.textfieldBorderColor }]}>
        <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { flex: 1, color: ThemeEx.titleTextColor }]}>
          {tr('show_for')}
        </AppText>
        <CustomImage path={FieldIcons.arrowDown} fit="contain" width={20} height={20} iconColor={ThemeEx.titleTextColor} />
      </Pressable>
      {selected.memberKey !== -1n ? (
        <View style={[styles.chip, { backgroundColor: ThemeEx.filterChipBackgroundColor }]} testID="claims-show-for-chip">
          <MemberAvatar imageUrl={selected.image} name={selected.nameEnglish} size={32} />
          <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{selected.nameEnglish}</AppText>
          <Pressable testID="claims-show-for-clear" accessibilityRole="button" accessibilityLabel={tr('delete')} hitSlop={8} onPress={() => onChanged(MemberDataModel.empty())}>
            <CustomImage path={AppIcons.close} fit="contain" width={16} height={16} iconColor={ThemeEx.titleTextColor} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/** A form's member field: the chosen member's name ("All" for none); a tap opens the member sheet, the signed-in member listed as "Myself". */
export const MembersDropDownView = observer(function MembersDropDownView({ selected, onChanged, label, testID }: { selected: MemberDataModel; onChanged: (member: MemberDataModel) => void; label?: string; testID?: string }): ReactElement {
  // Unlike the listing's field, this one includes the signed-in member and sets its own title and
  // button text. There is no chip to clear: the box itself shows the name, or "All" when the name
  // is empty.
  const open = (): void => void showMembersSheet({ selected, includeSelf: true, title: tr('select_member_only'), buttonText: tr('submit'), onChosen: onChanged });
  return (
    <View testID={testID ?? 'members-field'}>
      {label ? <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor, marginBottom: 15 }]}>{label}</AppText> : null}
      <Pressable testID={`${testID ?? 'members-field'}-box`} accessibilityRole="button" onPress={open} style={[styles.field, { borderColor: ThemeEx.textfieldBorderColor, backgroundColor: ThemeEx.scaffoldPrimaryColor, marginBottom: 10 }]}>
        <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { flex: 1, color: ThemeEx.titleTextColor }]}>
          {selected.nameEnglish === '' ? tr('all') : selected.nameEnglish}
        </AppText>
        <CustomImage path={FieldIcons.arrowDown} fit="contain" width={20} height={20} iconColor={ThemeEx.titleTextColor} />
      </Pressable>
    </View>
  );
});
