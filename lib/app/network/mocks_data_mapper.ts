import type { NetworkLogger } from './network_logger';

const RULE = '========================================================================';

/**
 * Built-in sample answers by request path. The app ships none, so every lookup answers
 * nothing and the request goes on to the server.
 */
export class APIMapper {
  private static readonly samples: ReadonlyMap<string, string> = new Map();

  static async getFileJson(path: string, logger?: NetworkLogger): Promise<string | undefined> {
    const sample = APIMapper.samples.get(path);
    logger?.d(RULE);
    logger?.d(`Mock Json Data :: [${sample ?? 'null'}]`);
    logger?.d(RULE);
    return sample;
  }
}
