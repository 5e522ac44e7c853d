export { SettingsBinding as binding } from '@/modules/settings/SettingsBinding';
export { SettingsView as screen } from '@/modules/settings/SettingsView';
