import type { Color } from '../app/data/theme/color';
import type { BindType } from '../pay_plugin/models/bind_type';

/** Asks the server to send an SMS code. */
export type GetCode = (phone: string, smsCodeType: number) => Promise<unknown>;
/** Logs in or binds with a phone and its code. */
export type BindPhone = (phone: string, code: string) => Promise<unknown>;
/** Logs in or binds with a one-click access token or a WeChat code. */
export type CredentialHandler = (credential: string) => Promise<unknown>;

/** What the sheets and their pages read of the running flow. */
export interface CommunalFlow {
  readonly type: BindType;
  readonly getCode: GetCode;
  readonly bindPhone: BindPhone;
  readonly sheetColors: readonly Color[];
  readonly userAgreement: string;
  readonly userPrivacyPolicy: string;
}
