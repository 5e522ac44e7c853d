/**
 * The browser's answers. expo-device reads the model from the user-agent text through ua-parser-js
 * (19 KB), which nothing on the way to the first feed card needs, so it arrives in its own script
 * after the first card (`preload`), or on the first question.
 */
import type { AppInfoPort } from './types';

type Answers = { model: string; version: string };

let loaded: Answers | undefined;
let pending: Promise<void> | undefined;

function load(): Promise<void> {
  pending ??= import('./expoInfo').then(
    (m) => {
      loaded = { model: m.deviceModel(), version: m.versionName() };
    },
    () => {
      // Offline or replaced by a new release: the next question tries again.
      pending = undefined;
    },
  );
  return pending;
}

export type { AppInfoPort } from './types';

export const appInfo: AppInfoPort = {
  deviceModel: () => {
    if (!loaded) void load();
    return loaded?.model ?? '';
  },
  versionName: () => {
    if (!loaded) void load();
    return loaded?.version ?? '';
  },
  preload: load,
};
