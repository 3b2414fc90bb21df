// A record shared by the stage and the meeting screen; nothing is kept in it.
export type VexaStageService = Record<string, never>;

export function createVexaStageService(): VexaStageService {
  return {};
}
