import { Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { BroadcastStream } from '@src/base/broadcast_stream';
import type { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { MyProvidersResponseModel, type ProviderFilterParams } from '../services/models/provider_query_models';
import type { RequestOptions } from '../services/providers_data_layer';
import type { ProvidersCall } from './my_providers_screen_controller';

/** A provider row as the member server writes it. */
export function providerRow(key: number, name: string, latitude = 25.2, longitude = 55.28): Record<string, unknown> {
  return { ProviderKey: key, ProviderName: name, Location: 'Area', City: 'Dubai', IsFavourite: false, Phone: '04 1', Latitude: String(latitude), Longitude: String(longitude) };
}

export interface FakeNetwork extends ProvidersCall {
  /** Every request's body, as JSON text. */
  readonly bodies: string[];
  readonly queries: ProviderFilterParams[];
  readonly signals: AbortSignal[];
  /** The next answers, in order, instead of paging `rows` (a failure or a raw envelope). */
  readonly scripted: (Failure | Record<string, unknown>)[];
  /** Holds answers until `release` (for ordering tests). */
  hold: boolean;
  release(): void;
}

/** The providers end point over `rows`, ten a page, with "ResultCount". */
export function fakeNetwork(rows: Record<string, unknown>[]): FakeNetwork {
  const waiting: (() => void)[] = [];
  const network: FakeNetwork = {
    bodies: [],
    queries: [],
    signals: [],
    scripted: [],
    hold: false,
    release: () => waiting.splice(0).forEach((go) => go()),
    async call(params: ProviderFilterParams, options?: RequestOptions): Promise<Either<Failure, MyProvidersResponseModel>> {
      network.bodies.push(JSON.stringify(params.toJson()));
      network.queries.push(params);
      if (options?.signal) network.signals.push(options.signal);
      const scripted = network.scripted.shift();
      if (network.hold) await new Promise<void>((go) => waiting.push(go));
      if (scripted instanceof Failure) return left(scripted);
      if (scripted !== undefined) return right(MyProvidersResponseModel.fromJson(scripted));
      const start = (params.pageNumber - 1) * 10;
      const page = rows.slice(start, start + 10);
      return right(MyProvidersResponseModel.fromJson({ IsSuccess: true, Data: { Result: page, ResultCount: rows.length, PageSize: 10, PageNumber: params.pageNumber } }));
    },
  };
  return network;
}

/** The session's favourite stream, with a way to send events on it. */
export function favouriteSession() {
  const favoriteEventStream = new BroadcastStream<ProviderFavoriteEvent>();
  return { favoriteEventStream, userUpdateEvent: new BroadcastStream<unknown>(), send: (event: ProviderFavoriteEvent) => favoriteEventStream.add(event) };
}

export const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => providerRow(2001 + i, `${String.fromCharCode(65 + (i % 26))} Clinic ${i + 1}`));
