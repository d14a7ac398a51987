import { http, HttpResponse } from 'msw';
import { api, type HandlerModule } from '../kit';

// One supported build as the back end lists it; "huawei" is left out when an entry names none.
export interface StandinAppVersion {
  android: number;
  ios: number;
  huawei?: number;
}

export interface StandinVersions {
  supported: StandinAppVersion[];
  // Tests switch it on to make every build the app can be unsupported.
  unsupportedBuild: boolean;
}

// A build far ahead of any the app is built as: the answer while `unsupportedBuild` is on.
export const futureOnlyVersions: StandinAppVersion[] = [{ android: 9999, ios: 9999, huawei: 9999 }];

// The browser build reports build 1 and version "0.1.0" (third part 0); the others are older releases.
export function seedVersions(): StandinVersions {
  return {
    supported: [
      { android: 1, ios: 1, huawei: 0 },
      { android: 118, ios: 117 },
      { android: 120, ios: 119, huawei: 57 },
    ],
    unsupportedBuild: false,
  };
}

export const versionsHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v1/versions'), () =>
    HttpResponse.json(store.versions.unsupportedBuild ? futureOnlyVersions : store.versions.supported),
  ),
];
