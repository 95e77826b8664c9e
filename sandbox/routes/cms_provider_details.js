'use strict';

// The content server's provider details: GET /api/provider/details/<id> ("locale" picks the
// language), the blocks of one provider of crm/providers.json. A provider of
// cms/provider_details.json answers its full blocks ("en"/"ar"), its "data" as it stands, or
// the usual blocks with "overrides" laid over them; any other provider its info and specialities.

const PROVIDERS = 'crm/providers.json';
const DETAILS = 'cms/provider_details.json';
const REMOTE_CONFIG = 'remote_config.json';

const answer = (success, data, error = null) => ({ Success: success, ServerTime: Date.now(), Data: data, Error: error });
const refusal = (status, message, name) => ({ status, json: answer(false, null, { message, name, status }) });

function withOrigin(value, origin) {
  return JSON.parse(JSON.stringify(value).split('{{origin}}').join(origin));
}

/** The info block and speciality heading of a provider of the network. */
function usualBlocks(provider, network, locale) {
  const specialities = provider.SpecialtyKeys.map((key) => ({ Key: String(key), Value: network.specialities[String(key)][locale] }));
  return {
    ProviderInfoBlock: {
      Name: provider.ProviderName[locale], Description: '', Location: provider.Location[locale], City: provider.City[locale], Phone: provider.Phone,
      OperationalHours: provider.OperationalHours, Logo: provider.Logo, Specialities: specialities, IsFavourite: false,
      Latitude: Number(provider.Latitude), Longitude: Number(provider.Longitude),
    },
    SpecialitiesBlock: { Name: '', Description: '' },
    DoctorsList: [],
    UspsList: [],
    RelatedNewsList: [],
  };
}

function overlaid(blocks, overrides) {
  const out = { ...blocks };
  for (const [key, value] of Object.entries(overrides)) {
    out[key] = value && typeof value === 'object' && !Array.isArray(value) ? { ...blocks[key], ...value } : value;
  }
  return out;
}

module.exports = {
  name: 'cms_provider_details',
  prefixes: ['/cms'],

  mount({ routes, fixtures }) {
    routes.get('/cms/api/provider/details/:id', (req) => {
      if (req.headers['x-api-key'] !== fixtures.read(REMOTE_CONFIG).cms_api_key) return refusal(401, 'The application key is not valid.', 'Unauthorized');
      if (!/^\d{1,20}$/.test(req.params.id)) return refusal(400, 'The provider id must be decimal digits.', 'BadRequest');
      const locale = String(req.query.locale || 'en').toLowerCase() === 'ar' ? 'ar' : 'en';
      const network = fixtures.read(PROVIDERS);
      const provider = network.providers.find((p) => String(p.ProviderKey) === req.params.id);
      if (!provider) return refusal(404, 'The provider was not found.', 'NotFound');
      const special = fixtures.read(DETAILS)[req.params.id];
      let data = usualBlocks(provider, network, locale);
      if (special?.[locale]) data = special[locale];
      else if (special?.data) data = special.data;
      else if (special?.overrides) data = overlaid(data, special.overrides);
      return { json: answer(true, withOrigin(data, req.origin)) };
    });
  },
};
