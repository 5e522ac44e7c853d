export { SettingsBinding as binding } from '@/features/settings/SettingsBinding';
export { SettingsView as screen } from '@/features/settings/SettingsView';
