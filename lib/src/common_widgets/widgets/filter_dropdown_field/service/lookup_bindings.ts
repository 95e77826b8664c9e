import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { ILookupRemoteDataSourceToken, LookupRemoteDataSourceImpl } from '@src/services/global/datasources/lookup_remote_data_source';
import { ILookupRepositoryToken, LookupRepositoryImpl } from '@src/services/global/repositories/lookup_repository';
import { LookupUseCase, LookupUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registerFilterIdentifierDataLayer } from './filter_identifier';

/**
 * What the look-up fields and sheets of a route need: the member-server look-ups over the
 * "CRM" client (so its headers, token handling and response cache apply). Routes with such
 * fields add it to their bindings.
 */
export class LookupFieldsBinding implements Bindings {
  dependencies(): void {
    const find = registry.find.bind(registry);
    registry.lazyPut(ILookupRemoteDataSourceToken, () => new LookupRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
    registry.lazyPut(ILookupRepositoryToken, () => new LookupRepositoryImpl(find(ILookupRemoteDataSourceToken)));
    registry.lazyPut(LookupUseCaseToken, () => new LookupUseCase(find(ILookupRepositoryToken)));
    registerFilterIdentifierDataLayer();
  }
}
