import { ErrorModel } from '@app/model/core/api_error_model';
import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { TagItemModel } from '@app/model/tags/tagsmodel';
import { UspItemModel } from '@src/features/content_based_page/services/models/page_blocks';
import { readIsoDate } from '@src/features/content_based_page/services/models/content_dates';

export { UspItemModel };

/** The provider whose details are asked for; its id travels in the path only. */
export class MyProvidersDetailParams {
  constructor(readonly providerId: bigint | number) {}

  /** The id in decimal, or undefined when it is not a whole number that can stand in a path. */
  get pathId(): string | undefined {
    const { providerId } = this;
    if (typeof providerId === 'bigint') return providerId >= 0n ? providerId.toString() : undefined;
    return Number.isSafeInteger(providerId) && providerId >= 0 ? String(providerId) : undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof MyProvidersDetailParams && other.pathId === this.pathId;
  }
}

export class ProviderSpeciality extends jsonModel('ProviderSpeciality', {
  key: J.text('Key'),
  value: J.text('Value'),
}) {}

export class ProviderInfoBlockData extends jsonModel('ProviderInfoBlockData', {
  name: J.text('Name'),
  description: J.text('Description'),
  location: J.text('Location'),
  city: J.text('City'),
  phone: J.text('Phone'),
  operationalHours: J.text('OperationalHours'),
  logo: J.text('Logo'),
  specialities: J.list('Specialities', JT.model(ProviderSpeciality)),
  isFavourite: J.bool('IsFavourite'),
  latitude: J.number('Latitude', 0),
  longitude: J.number('Longitude', 0),
}) {
  /** Either coordinate exactly 0 counts as no position. */
  get hasPosition(): boolean {
    return this.latitude !== 0 && this.longitude !== 0;
  }

  /** The same block with another favourite flag; the specialities list is the same object. */
  copyWith({ isFavourite }: { isFavourite: boolean }): ProviderInfoBlockData {
    return new ProviderInfoBlockData({ ...this, isFavourite });
  }

  /** The block as favourite toggles and favourite events carry a provider. */
  toProviderItemModel(providerId: number): ProviderItemModel {
    return new ProviderItemModel({
      providerKey: providerId,
      providerName: this.name,
      address: this.location,
      city: this.city,
      isFavourite: this.isFavourite,
      phone: this.phone,
      operationalHours: this.operationalHours,
      latitude: this.latitude,
      longitude: this.longitude,
      logo: this.logo,
      fax1: '',
      contactPersonName: '',
    });
  }
}

export class SpecialitiesBlockData extends jsonModel('SpecialitiesBlockData', {
  name: J.text('Name'),
  description: J.text('Description'),
}) {
  get isEmpty(): boolean {
    return this.name === '' && this.description === '';
  }

  equals(other: unknown): boolean {
    return other instanceof SpecialitiesBlockData && other.name === this.name && other.description === this.description;
  }
}

export class DoctorItem extends jsonModel('DoctorItem', {
  name: J.text('Name'),
  speciality: J.text('Speciality'),
  imageUrl: J.text('ImgUrl'),
}) {}

export class RelatedNewsItem extends jsonModel('RelatedNewsItem', {
  newsId: J.int('NewsId', 0),
  title: J.text('Title'),
  imageUrl: J.text('ImgUrl'),
  tag: J.object('Tag', TagItemModel),
  postedTime: J.text('PostedTime'),
}) {
  /** When the article was posted, its offset applied; undefined when empty or unreadable. */
  get postedAt(): Date | undefined {
    return readIsoDate(this.postedTime);
  }
}

export class ProvidersDetailsData extends jsonModel('ProvidersDetailsData', {
  providerInfoBlock: J.object('ProviderInfoBlock', ProviderInfoBlockData),
  specialitiesBlock: J.object('SpecialitiesBlock', SpecialitiesBlockData),
  doctorsList: J.list('DoctorsList', JT.model(DoctorItem)),
  uspsList: J.list('UspsList', JT.model(UspItemModel)),
  relatedNewsList: J.list('RelatedNewsList', JT.model(RelatedNewsItem)),
}) {
  /** The value a details screen starts from; its lists are frozen. */
  static readonly none: ProvidersDetailsData = Object.freeze(
    new ProvidersDetailsData({
      providerInfoBlock: ProviderInfoBlockData.empty(),
      specialitiesBlock: SpecialitiesBlockData.empty(),
      doctorsList: Object.freeze([]) as unknown as DoctorItem[],
      uspsList: Object.freeze([]) as unknown as UspItemModel[],
      relatedNewsList: Object.freeze([]) as unknown as RelatedNewsItem[],
    }),
  );

  copyWith({ providerInfoBlock }: { providerInfoBlock: ProviderInfoBlockData }): ProvidersDetailsData {
    return new ProvidersDetailsData({ ...this, providerInfoBlock });
  }
}

/** The content server's answer of one provider's details. */
export class MyProvidersDetailsModel extends jsonModel('MyProvidersDetailsModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime', 0),
  data: J.object('Data', ProvidersDetailsData),
  error: J.object('Error', ErrorModel),
}) {}

/** The member server's favourite check: only "Data"."IsFavourite" is read. */
export class ProviderFavouriteCheckData extends jsonModel('ProviderFavouriteCheckData', {
  isFavourite: J.bool('IsFavourite'),
}) {}
