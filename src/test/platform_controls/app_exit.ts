import { appExitScript } from '../../platform/app_exit';

/** Exit codes the app asked for, in order. */
export const webExits: number[] = [];

appExitScript.provide({ exitApp: (code) => void webExits.push(code) });
