import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ResponseMessage } from '@app/model/core/crm_api_response_model';
import { int64Text } from '@app/model/core/int64';
import type { Call } from '@app/usecases/usecase';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import type { AlertToastOptions } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import type { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { SaveAllocatedMembersParams, type SaveAllocateMemberResponse } from '../services/family_visibility_data_layer';

export const VISIBILITY_SOURCE_SCREEN = 'manage_availibility_bottom_sheet';
const CLOSE_ICON = 'assets/icons/revamp_icons/ic_close.svg';
const CHECK_ICON = 'assets/icons/revamp_icons/ic_check.svg';

/** The toasts and sheets the visibility sheet shows; tests pass recording ones. */
export interface VisibilityFeedback {
  showAlertToast(message: string, options?: AlertToastOptions): void;
  handleApiError(messages: readonly ResponseMessage[]): void;
}

export interface AllocateFamilyMembersDeps {
  navigator: INavigator;
  member: MemberDataModel;
  getMemberDetailUseCase: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  saveAllocateMembersUseCase: Call<SaveAllocatedMembersParams, SaveAllocateMemberResponse>;
  feedback: VisibilityFeedback;
  /** Closes the sheet with a result (true: the visibility was saved). */
  close: (result?: unknown) => void;
}

/** The selected members' keys in the order they were chosen, joined with ","; null for nobody. */
export function joinedMemberKeys(selected: readonly MemberDataModel[]): string | null {
  return selected.length === 0 ? null : selected.map((member) => int64Text(member.memberKey)).join(',');
}

/** The family members the member may be made visible to: everyone but the member and its parent. */
export function visibilityCandidates(members: readonly MemberDataModel[], member: MemberDataModel): MemberDataModel[] {
  return members.filter((other) => other.memberKey !== member.memberKey && other.memberKey !== member.parentMemberKey);
}

/** The visibility sheet: whom of the family the member is visible to, chosen and saved in one call. */
export class AllocateFamilyMembersController extends BaseController {
  loading = true;
  saving = false;
  error = false;
  errorMessage = '';
  candidates: readonly MemberDataModel[] = [];
  shown: readonly MemberDataModel[] = [];
  selected: readonly MemberDataModel[] = [];
  private searchText = '';

  constructor(private readonly deps: AllocateFamilyMembersDeps) {
    super(deps.navigator);
    makeObservable<AllocateFamilyMembersController, 'applyMembers' | 'applyFailure'>(this, {
      loading: observable,
      saving: observable,
      error: observable,
      errorMessage: observable,
      candidates: observableRef,
      shown: observableRef,
      selected: observableRef,
      showForSelectListener: action,
      onSearchListener: action,
      applyMembers: action,
      applyFailure: action,
    });
  }

  get member(): MemberDataModel {
    return this.deps.member;
  }

  override onInit(): void {
    super.onInit();
    void this.getAllocateMembersData(false);
  }

  /** The error view's retry and pull to refresh: the list (or "no result") stays while it reloads. */
  async onRefresh(): Promise<void> {
    action(() => {
      this.error = false;
      this.loading = false;
      this.errorMessage = '';
    })();
    await this.getAllocateMembersData(true);
  }

  private async getAllocateMembersData(isRefresh: boolean): Promise<void> {
    const answer = await this.deps.getMemberDetailUseCase.call(new MemberDetailsParams(int64Text(this.member.memberKey)));
    if (this.isClosed) return;
    if (answer.isRight() && answer.value.isSuccess) {
      this.applyMembers(visibilityCandidates(answer.value.data, this.member));
      return;
    }
    const message = answer.isLeft() ? answer.value.message : answer.value.errorMessage;
    if (isRefresh) {
      action(() => (this.loading = false))();
      this.deps.feedback.showAlertToast(message, { icon: CLOSE_ICON });
    } else this.applyFailure(message);
  }

  private applyMembers(candidates: MemberDataModel[]): void {
    this.loading = false;
    this.candidates = candidates;
    this.selected = candidates.filter((member) => member.visibilityToCurrentMember);
    this.shown = this.filtered(this.searchText);
  }

  private applyFailure(message: string): void {
    this.loading = false;
    this.error = true;
    this.errorMessage = message;
  }

  isShowForSelect(member: MemberDataModel): boolean {
    return this.selected.some((chosen) => chosen.equals(member));
  }

  /** A tap on a row's chip: chosen members are kept in the order they were tapped. */
  showForSelectListener(member: MemberDataModel): void {
    const params = { SOURCE_SCREEN: VISIBILITY_SOURCE_SCREEN, id: int64Text(member.memberKey) };
    if (this.isShowForSelect(member)) {
      this.navigator.analyticEventLog('un_select_tap', { params });
      this.selected = this.selected.filter((chosen) => !chosen.equals(member));
    } else {
      this.navigator.analyticEventLog('select_tap', { params });
      this.selected = [...this.selected, member];
    }
  }

  /** Filters the rows by English name at every keystroke; the selection stays, hidden or not. */
  onSearchListener(text: string): void {
    this.searchText = text;
    this.shown = this.filtered(text);
  }

  private filtered(text: string): readonly MemberDataModel[] {
    const needle = text.toLowerCase();
    return needle === '' ? this.candidates : this.candidates.filter((member) => member.nameEnglish.toLowerCase().includes(needle));
  }

  onCancel(): void {
    this.navigator.analyticEventLog('cancel_tap', { params: { SOURCE_SCREEN: VISIBILITY_SOURCE_SCREEN } });
    this.deps.close();
  }

  /** The save button: one call with the chosen keys; a second tap while it runs does nothing. */
  async allocateDependentListener(): Promise<void> {
    if (this.saving) return;
    const ids = joinedMemberKeys(this.selected);
    this.navigator.analyticEventLog('save_dependent_visibility_tap', { params: { SOURCE_SCREEN: VISIBILITY_SOURCE_SCREEN, ...(ids === null ? {} : { ids }) } });
    action(() => (this.saving = true))();
    const answer = await this.deps.saveAllocateMembersUseCase.call(new SaveAllocatedMembersParams(this.member.memberKey, ids));
    if (this.isClosed) return;
    action(() => (this.saving = false))();
    if (answer.isLeft()) {
      // The sheet stays with the selection, so the member can try again.
      this.deps.feedback.showAlertToast(answer.value.message, { icon: CLOSE_ICON });
      return;
    }
    if (!answer.value.isSuccess) {
      this.deps.feedback.handleApiError(answer.value.responseMessages);
      return;
    }
    this.deps.close(true);
    this.deps.feedback.showAlertToast(tr(ids === null ? 'dependent_deallocated' : 'dependent_allocated'), { icon: CHECK_ICON });
  }
}
