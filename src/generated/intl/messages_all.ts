export interface Messages {
  readonly cancel: string;
  readonly confirm: string;
  readonly upgrade: string;
}

export const messagesEn: Messages = { cancel: 'Cancel', confirm: 'Confirm', upgrade: 'Upgrade' };

export const messagesZh: Messages = { cancel: '取消', confirm: '确认', upgrade: '更新' };

/** The catalogue of a canonical locale name, found by its language ("zh_TW" -> Chinese). */
export function findMessages(localeName: string): Messages | null {
  const language = localeName.split(/[-_]/)[0];
  if (language === 'en') return messagesEn;
  if (language === 'zh') return messagesZh;
  return null;
}
