// What the route table loads when the settings open.
export { AppSettingsScreenView } from './app_settings_screen_view';
export { AppSettingsScreenBinding } from './app_settings_screen_binding';
