import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PlatformCall } from './callLog';

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** A WeChat Work customer-service chat. */
export interface WeChatServiceChat {
  corpId: string;
  url: string;
}

/** A mini program page; type 0 is the released version. */
export interface WeChatMiniProgram {
  userName: string;
  path: string;
  miniProgramType: 0;
}

interface WeChatOpenSdkPlugin {
  registerApi(options: WeChatRegistration): Promise<{ value: boolean }>;
  isWXAppInstalled(): Promise<{ value: boolean }>;
  openCustomerServiceChat(options: WeChatServiceChat): Promise<void>;
  launchMiniProgram(options: WeChatMiniProgram): Promise<void>;
}

const native = registerPlugin<WeChatOpenSdkPlugin>('WeChatOpenSdk');

/** Every call made, in order. In the browser the calls are only recorded: there is no SDK to talk to. */
export const weChatCalls: PlatformCall[] = [];

/** Registers the app with the WeChat Open SDK; answers whether WeChat accepted it (never in a browser). */
export async function registerWeChatApi(options: WeChatRegistration): Promise<boolean> {
  weChatCalls.push({ method: 'registerApi', args: [options] });
  if (!Capacitor.isNativePlatform()) return false;
  return (await native.registerApi(options)).value === true;
}

/** Whether WeChat is installed on the phone (never in a browser). */
export async function isWeChatAppInstalled(): Promise<boolean> {
  weChatCalls.push({ method: 'isWXAppInstalled', args: [] });
  if (!Capacitor.isNativePlatform()) return false;
  return (await native.isWXAppInstalled()).value === true;
}

/** Opens a customer-service chat in WeChat; WeChat's answer is not reported. */
export async function openWeChatServiceChat(chat: WeChatServiceChat): Promise<void> {
  weChatCalls.push({ method: 'openCustomerServiceChat', args: [chat] });
  if (Capacitor.isNativePlatform()) await native.openCustomerServiceChat(chat);
}

/** Opens a mini program in WeChat; WeChat's answer is not reported. */
export async function launchWeChatMiniProgram(program: WeChatMiniProgram): Promise<void> {
  weChatCalls.push({ method: 'launchMiniProgram', args: [program] });
  if (Capacitor.isNativePlatform()) await native.launchMiniProgram(program);
}
