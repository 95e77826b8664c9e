import { action, makeObservable, observable } from 'mobx';

import type { UseCase } from '@app/usecases/usecase';
import type { Either } from '@app/usecases/either';
import type { Failure } from '@app/errors/failures';
import { logger } from '@platform/logger';
import { BaseController } from '@src/base/base_controller';
import type { UserModel } from '@app/model/user/user_model';
import { MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import type { Int64 } from '@app/model/core/int64';
import type { INavigator } from '@utils/routes/navigator';

export interface MemberDetailControllerDeps {
  readonly getMemberDetailUseCase: UseCase<MemberDetailsResponseModel, MemberDetailsParams>;
  /** The signed-in user: the stored one, or the member server's profile. */
  readonly getUserInformation: () => Promise<Either<Failure, UserModel>>;
}

const NO_MEMBER: Int64 = -1n;

/** How long a member's card, once read, answers every e-card drawn for that member. */
export const MEMBER_CARD_KEPT_MS = 5 * 60_000;
/** How long a look-up that found no signed-in member answers the e-cards drawn meanwhile. */
export const NO_MEMBER_KEPT_MS = 10_000;

interface Held<T> {
  readonly value: Promise<T>;
  /** Infinity while the value is still coming. */
  until: number;
  /** The value once it has come. */
  settled?: { readonly value: T };
}

type MemberDetailUseCase = MemberDetailControllerDeps['getMemberDetailUseCase'];
type UserLookup = MemberDetailControllerDeps['getUserInformation'];

// A page draws the e-card again and again (scrolled back into view, a list of blocks) for the
// same member: every card drawn while a look-up is under way or still fresh shares its answer.
// Only a found card is kept for long; a failure or an answer without the member is asked again
// by the next card. Keyed by the use case so that each set of dependencies has its own.
const memberCards = new WeakMap<MemberDetailUseCase, Map<string, Held<MemberDataModel | undefined>>>();
const memberKeys = new WeakMap<UserLookup, Held<Int64>>();
// The member the last look-up found (none once one found nobody signed in).
const lastMemberKeys = new WeakMap<UserLookup, Int64>();

function held<T>(value: Promise<T>): Held<T> {
  return { value, until: Number.POSITIVE_INFINITY };
}

const fresh = <T>(entry: Held<T> | undefined): entry is Held<T> => entry !== undefined && entry.until > Date.now();

/**
 * The card already read for `memberKey` when the last look-up found that same member signed in:
 * a card drawn again (scrolled back into view, the page reloaded) starts with it instead of
 * drawing empty and again a moment later. The look-up still runs and confirms it.
 */
function knownCard(deps: MemberDetailControllerDeps, memberKey: Int64 | undefined): MemberDataModel | undefined {
  if (memberKey === undefined || memberKey === NO_MEMBER || lastMemberKeys.get(deps.getUserInformation) !== memberKey) return undefined;
  const entry = memberCards.get(deps.getMemberDetailUseCase)?.get(String(memberKey));
  return fresh(entry) ? entry.settled?.value : undefined;
}

/**
 * The e-card's own data: the signed-in member's card number, category and policy dates, from the
 * member-details answer. Nothing is shown while it loads or when it fails; the card keeps its
 * empty values.
 */
export class MemberDetailController extends BaseController {
  member: MemberDataModel;
  /** The member whose known card the controller started with. */
  private readonly startedWith: Int64 | undefined;

  /** `memberKey`: the member the card is drawn for (the block's user), when known. */
  constructor(
    navigator: INavigator,
    private readonly deps: MemberDetailControllerDeps,
    memberKey?: Int64,
  ) {
    super(navigator);
    const known = knownCard(deps, memberKey);
    this.member = known ?? MemberDataModel.empty();
    this.startedWith = known ? memberKey : undefined;
    makeObservable(this, { member: observable, setMember: action });
  }

  override onInit(): void {
    void this.getMembersDetail();
    super.onInit();
  }

  setMember(member: MemberDataModel): void {
    this.member = member;
  }

  /** The signed-in member's key, or -1 without one; shared by the cards asking meanwhile. */
  getMemberKey(): Promise<Int64> {
    const lookup = this.deps.getUserInformation;
    const known = memberKeys.get(lookup);
    if (fresh(known)) return known.value;
    const entry = held(readMemberKey(lookup));
    memberKeys.set(lookup, entry);
    void entry.value.then((key) => {
      if (key === NO_MEMBER) lastMemberKeys.delete(lookup);
      else lastMemberKeys.set(lookup, key);
      if (memberKeys.get(lookup) !== entry) return;
      // A member found is asked again next time (a cheap read of the stored member); no member
      // answers the cards drawn in the next few seconds.
      if (key === NO_MEMBER) entry.until = Date.now() + NO_MEMBER_KEPT_MS;
      else memberKeys.delete(lookup);
    });
    return entry.value;
  }

  async getMembersDetail(): Promise<void> {
    const key = await this.getMemberKey();
    // Someone else signed in meanwhile: the card it started with is not theirs.
    const stale = this.startedWith !== undefined && key !== this.startedWith;
    if (stale && !this.isClosed) this.setMember(MemberDataModel.empty());
    // A member without a key has no card: nothing is asked.
    if (key === NO_MEMBER || this.isClosed) return;
    const mine = await memberCard(this.deps.getMemberDetailUseCase, key);
    // The card it started with is the same object: no change, no second draw.
    if (mine && !this.isClosed && mine !== this.member) this.setMember(mine);
  }
}

async function readMemberKey(lookup: UserLookup): Promise<Int64> {
  try {
    const result = await lookup();
    if (result.isLeft()) {
      logger.debug(`ERROR:: ${result.value.message}`);
      return NO_MEMBER;
    }
    return BigInt(result.value.memberKey);
  } catch (error) {
    logger.debug(`ERROR:: ${error instanceof Error ? error.message : String(error)}`);
    return NO_MEMBER;
  }
}

/** The member's own entry of the member-details answer, or undefined; one request per member. */
function memberCard(useCase: MemberDetailUseCase, key: Int64): Promise<MemberDataModel | undefined> {
  let byMember = memberCards.get(useCase);
  if (!byMember) {
    byMember = new Map();
    memberCards.set(useCase, byMember);
  }
  const id = String(key);
  const known = byMember.get(id);
  if (fresh(known)) return known.value;
  const entry = held(readMemberCard(useCase, key));
  byMember.set(id, entry);
  void entry.value.then((mine) => {
    if (byMember.get(id) !== entry) return;
    entry.settled = { value: mine };
    if (mine) entry.until = Date.now() + MEMBER_CARD_KEPT_MS;
    else byMember.delete(id);
  });
  return entry.value;
}

async function readMemberCard(useCase: MemberDetailUseCase, key: Int64): Promise<MemberDataModel | undefined> {
  try {
    const result = await useCase.call(new MemberDetailsParams(''));
    if (result.isLeft()) {
      logger.debug(`member details :: ${result.value.message}`);
      return undefined;
    }
    if (!result.value.isSuccess) return undefined;
    return result.value.data.find((member) => BigInt(member.memberKey) === key);
  } catch (error) {
    logger.debug(`member details :: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
