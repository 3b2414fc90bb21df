// A record shared by the stage and the meeting screen; nothing is kept in it.
import { pageLog } from '../../framework/log';

export type VexaStageService = Record<string, never>;

export function createVexaStageService(): VexaStageService {
  pageLog('debug', 'vexaStageService: Entering');
  return {};
}
