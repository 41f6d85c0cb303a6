import type { GlobalController } from '../controllers/global_controller';
import { compute } from '../data/utils/_tools/compute';
import { logger } from '../data/utils/logger';
import { utils } from '../data/utils/utils';

export const CONFIG_FAILED = '配置加载失败，请稍后重试';

type ConfigRow = { configKey?: unknown; configValue?: unknown };

export const rowsOf = (answer: unknown): ConfigRow[] =>
  Array.isArray(answer)
    ? answer.filter((row): row is ConfigRow => typeof row === 'object' && row !== null)
    : [];

/** The first row's value of a key, as JSON text to decode; a missing value fails the step. */
export async function firstValue(key: string): Promise<string> {
  const row = rowsOf(await utils.apis.getSysConfig(key))[0];
  if (!row || typeof row.configValue !== 'string') {
    logger.warn('no value for', key);
    throw new Error(CONFIG_FAILED);
  }
  return row.configValue;
}

async function demoConfigs(key: string) {
  let list: unknown;
  try {
    list = JSON.parse(await firstValue(key));
  } catch (e) {
    if (e instanceof SyntaxError) {
      logger.warn('not JSON:', key);
      throw new Error(CONFIG_FAILED, { cause: e });
    }
    throw e;
  }
  if (!Array.isArray(list)) {
    logger.warn('not a list:', key);
    throw new Error(CONFIG_FAILED);
  }
  return compute('List<DramaConfigModel>', list);
}

/** The clip modes on offer for dramas and for comics, as the configuration rows list them. */
export async function loadDemoConfigs(global: GlobalController): Promise<void> {
  global.dramaDemoConfigs = await demoConfigs('DRAMA_DEMO_URL_CONFIG');
  global.manageDemoConfigs = await demoConfigs('MANAGE_DEMO_URL_CONFIG');
}
