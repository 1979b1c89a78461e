import type { MerchantEntry, ScanRecord } from '../request/replies.ts';

/** Every scene of the app with the parameters it is pushed with. */
export interface SceneParams {
  splash: undefined;
  landing: undefined;
  category: undefined;
  preference: { discuntValue: string; catID: string | number };
  mapdetail: { strIDCat: string | number; strDisPrice: string; strAmount: string };
  sublay: undefined;
  subsign: undefined;
  subemail: undefined;
  gender: undefined;
  fbgender: undefined;
  subpassword: undefined;
  subcompassword: { password: string };
  fbemail: undefined;
  merchantlist: { valueDis: string; strCategID: string | number; amount: string };
  needHelpScreen: undefined;
  notificationScreen: undefined;
  nubVerificationScreen: undefined;
  fbnubVerificationScreen: undefined;
  consumerEditProfileScreen: undefined;
  complainScreen: undefined;
  consumerPayDetailsScreen: undefined;
  aboutPavemintScreen: undefined;
  termsAndConditionScreen: { pageFrom: 'privacy' | 'terms' };
  cosumerQRCodeScreen: { allItem: null };
  marchentFullDetalsScreen: { allItema: MerchantEntry };
  diractionWebViewScreen: { valueData?: unknown } | undefined;
  giveRateingPage: { lobjData: ScanRecord | null };
  changeNumberVerification: { number: string; cusomerID: string };
  intro: undefined;
}

export type SceneKey = keyof SceneParams;

/** Scenes pushed without parameters. */
export type PlainScene = {
  [K in SceneKey]: SceneParams[K] extends undefined ? K : never;
}[SceneKey];
