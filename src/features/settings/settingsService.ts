// The settings panels' service: the conference id of the current meeting.
import type { ZelCoreServiceUse } from '../../services/clientServices';

export class VexaSettingsService {
  constructor(private readonly zelCoreService: ZelCoreServiceUse) {}

  getConferenceId(): unknown {
    return this.zelCoreService.meetingHelper?.getConferenceId();
  }
}
