import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';

/** Whether the signed-in member is a Zevir member; false when that cannot be read. */
export async function readIsZevirMember(useCase: Call<NoParams, { readonly isZevirMember: boolean }>): Promise<boolean> {
  try {
    const result = await useCase.call(new NoParams());
    if (result.isRight()) return result.value.isZevirMember;
    logger.debug(`ERROR:: ${result.value.message}`);
  } catch (error) {
    logger.debug(`ERROR:: ${error instanceof Error ? error.message : String(error)}`);
  }
  return false;
}
