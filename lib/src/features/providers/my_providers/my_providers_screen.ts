// The entry the route table and the home shell load lazily.
export { MyProvidersFiltersScreenBinding, MyProvidersScreenBinding } from './my_providers_screen_binding';
export { MyProvidersScreenView } from './my_providers_screen_view';
export { MyProvidersFiltersScreenView } from '../my_providers_filters/my_providers_filters_screen_view';
